/**
 * The empty-state screen: a large icon, a title, a description and optional full-width buttons. The
 * ready-made no-internet screen offers the Wi-Fi settings above "try again". A tap outside the buttons
 * takes the focus away (closing an open keyboard).
 */
import type { ReactNode } from 'react';
import { UITextPhrases } from '../../../i18n/ui-text-phrases';
import type { UIInterface } from '../../../i18n/ui-interface';
import { useKitServices } from '../../dialogs/kit-services';
import { KitIconType } from '../../icons/icon-type';
import { ImageScaling } from '../image-scaling';
import { QVButton } from '../qv-button';
import { ColumnWithSpacing } from '../spacing';
import styles from './empty-screen.module.css';

export enum ButtonAction {
  goToNetworkSettings = 'goToNetworkSettings',
}

export type EmptyScreenElement =
  | { kind: 'button'; title: string; onTap: () => void }
  | { kind: 'special'; title: string; action: ButtonAction };

export const emptyScreenButton = (title: string, onTap: () => void): EmptyScreenElement => ({
  kind: 'button',
  title,
  onTap,
});

export interface EmptyScreenProps {
  /** The kit icon; ignored when `iconElement` is given. */
  icon?: KitIconType;
  /** An icon of the caller's own set (the encyclopedia module draws its own), 100 by 100. */
  iconElement?: ReactNode;
  title: string;
  description: string;
  elements?: readonly EmptyScreenElement[];
}

/** The elements of the no-internet screen, in order: Wi-Fi settings, then try again. */
export function noInternetConnectionElements(ui: UIInterface, onTryAgain: () => void): EmptyScreenElement[] {
  return [
    {
      kind: 'special',
      title: ui.getTextForPhrase(UITextPhrases.goToSettings),
      action: ButtonAction.goToNetworkSettings,
    },
    { kind: 'button', title: ui.getTextForPhrase(UITextPhrases.tryAgain), onTap: onTryAgain },
  ];
}

export function EmptyScreen({ icon, iconElement, title, description, elements }: EmptyScreenProps) {
  const { openWifiSettings } = useKitServices();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the empty area only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards have no focus to drop here
    <div
      className={styles.screen}
      onClick={(event) => {
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className={styles.content}>
        {iconElement ?? (
          <ImageScaling
            icon={icon ?? KitIconType.emptyIcon}
            color="var(--kit-empty-screen-text-color)"
            width={100}
            height={100}
          />
        )}
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.description}>{description}</p>
        {elements && elements.length > 0 && (
          <div className={styles.buttons}>
            <ColumnWithSpacing spacing={8} crossAxisAlignment="stretch">
              {elements.map((element) => (
                <QVButton
                  key={element.title}
                  title={element.title}
                  filled
                  alert
                  big
                  stretch
                  onTap={element.kind === 'button' ? element.onTap : () => openWifiSettings()}
                />
              ))}
            </ColumnWithSpacing>
          </div>
        )}
      </div>
    </div>
  );
}

EmptyScreen.noInternetConnection = function NoInternetConnectionScreen({
  uiInterface,
  onTryAgain,
}: {
  uiInterface: UIInterface;
  onTryAgain: () => void;
}) {
  return (
    <EmptyScreen
      icon={KitIconType.noInternetConnection}
      title={uiInterface.getTextForPhrase(UITextPhrases.noInternetConnection)}
      description={uiInterface.getTextForPhrase(UITextPhrases.noInternetConnectionDescription)}
      elements={noInternetConnectionElements(uiInterface, onTryAgain)}
    />
  );
};
