/**
 * The About sheet: the app's version and the licences of the software it contains, under a top bar whose
 * right end closes the sheet. Opened with `openAboutSheet`; each opening makes a new view model, which
 * reads the licences file again.
 */
import { FynPhrases } from '../../i18n/fyn-phrases';
import type { TranslatorService } from '../../i18n/translator-service';
import type { AssetReaderPort } from '../../platform/asset-reader';
import type { PackageInfoPort } from '../../platform/package-info';
import { FynTabBar } from '../bars/fyn-tab-bar';
import { Indicator } from '../controls/indicator';
import type { DialogHandle, DialogHost } from '../dialogs/dialog-host';
import { useDialogClose } from '../dialogs/kit-services';
import { IconManager } from '../icons/icon-manager';
import { IconType } from '../icons/icon-type';
import { useFYNState } from '../screen/use-screen-state';
import { ViewModelProvider } from '../view-model/view-model-provider';
import { ViewState } from '../view-model/view-state';
import styles from './about-app-view.module.css';
import { AboutAppVM } from './about-app-vm';

export interface AboutAppViewProps {
  translator: TranslatorService;
  packageInfo: PackageInfoPort;
  assets: AssetReaderPort;
  /** Closes the sheet; the dialog's own handle when absent. */
  onClose?: () => void;
}

export function AboutAppView({ translator, packageInfo, assets, onClose }: AboutAppViewProps) {
  useFYNState();
  const closeDialog = useDialogClose();
  const close = onClose ?? (() => closeDialog());
  const t = (phrase: FynPhrases) => translator.getTextForPhrase(phrase);
  return (
    <ViewModelProvider
      viewModelBuilder={() => new AboutAppVM(packageInfo, assets)}
      onModelReady={(model) => {
        void model.init().catch((error: unknown) => console.error('about sheet: version unreadable', error));
      }}
      builder={(model) => (
        <div className={styles.sheet} data-testid="about-sheet">
          <div className={styles.topBar}>
            <FynTabBar
              rightView={<span className={styles.close}>{t(FynPhrases.close)}</span>}
              onRightTap={close}
              opensAboutOnLogoTap={false}
              logoLabel={t(FynPhrases.aboutApplication)}
            />
          </div>
          {/* A keyboard scrolls the licences: the body takes the focus. */}
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable */}
          <section className={styles.body} tabIndex={0} aria-label={t(FynPhrases.aboutApplication)}>
            <h2 className={styles.largeTitle}>{t(FynPhrases.aboutApplication)}</h2>
            <span className={styles.icon}>
              {IconManager.getIcon(IconType.ruv, { color: 'var(--md-primary)', width: 60, height: 60 })}
            </span>
            {model.version !== null ? (
              <p className={styles.version}>
                <span>{t(FynPhrases.applicationVersion)}</span>
                <br />
                <span className={styles.versionText}>{model.version}</span>
              </p>
            ) : null}
            {model.viewState === ViewState.Loading ? (
              <Indicator strokeWidth={4} size={30} label={t(FynPhrases.aboutApplication)} />
            ) : (
              model.licences.map((licence, index) => (
                <section
                  // Entries may repeat a name; the file order is the identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
                  key={index}
                  className={styles.licence}
                  data-testid="licence"
                >
                  <h3 className={styles.largeTitle}>{licence.appName}</h3>
                  <p className={styles.medium}>{`${t(FynPhrases.license)}: ${licence.type}`}</p>
                  {licence.content.map((paragraph, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are fixed text in file order
                    <p key={i} className={styles.paragraph}>
                      {paragraph}
                    </p>
                  ))}
                </section>
              ))
            )}
          </section>
        </div>
      )}
    />
  );
}

/** Opens the About sheet on the root dialog host; it closes through its own handle. */
export function openAboutSheet(dialogs: DialogHost, props: Omit<AboutAppViewProps, 'onClose'>): DialogHandle {
  return dialogs.open(() => <AboutAppView {...props} />, {
    kind: 'alert',
    barrierDismissible: false,
    backClosable: true,
    label: props.translator.getTextForPhrase(FynPhrases.aboutApplication),
  });
}
