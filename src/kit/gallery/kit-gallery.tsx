/** The gallery page: every kit control once, in the current theme, with buttons that open the dialogs. */
import { useState } from 'react';
import { FYNAlertBaseWithButtons } from '../alerts/fyn-alert';
import { QVAlert } from '../alerts/qv-alert';
import { BellIconWithNotifCount } from '../bars/bell-icon';
import { BottomPagerButton } from '../bars/bottom-pager-button';
import { FynTabBar } from '../bars/fyn-tab-bar';
import { CustomIconButton } from '../controls/custom-icon-button';
import { EmptyScreen } from '../controls/empty-screen';
import { LoadingIndicator } from '../controls/loading-indicator';
import { PageViewFooter } from '../controls/page-view-footer';
import { QVActivityIndicator } from '../controls/qv-activity-indicator';
import { QVButton } from '../controls/qv-button';
import { QVCheckbox, QVSwitch } from '../controls/qv-toggle';
import { SectionHeader } from '../controls/section-header';
import { ColumnWithSpacing } from '../controls/spacing';
import { useKitServices } from '../dialogs/kit-services';
import { IconManager, KitIconManager } from '../icons/icon-manager';
import { IconType, KitIconType } from '../icons/icon-type';
import { PageScaffold } from '../scaffold/page-scaffold';
import { useFYNState } from '../screen/use-screen-state';
import { useKitTheme } from '../theme/theme-provider';
import { AboutSection, ScannerSection, SectionedListSection, TextFieldSection } from './gallery-new-controls';
import styles from './kit-gallery.module.css';

/**
 * For controls shown for their looks. Passing it is not the same as leaving the handler out: the
 * share button below gets no `onTap` at all, and its label presents it as unavailable.
 */
const noop = () => {};

/**
 * One long page with little state of its own: the pager's page is kept here, while the toggles and
 * the sections for text fields, list and scanner keep theirs inside their own components. The icon
 * grid is built from the values of the two icon enums, so a new member shows up without a change
 * here, labelled with its own value. Most other samples are written out by hand, and a new control
 * has to be added to the body.
 */
export function KitGallery() {
  // Source of the dialogs opened by the buttons below. Each of these calls is marked `void`: the
  // handler starts the dialog and drops the result, so which button was chosen has no effect on
  // the gallery. The sample that ends an indicator can be tapped without one having been opened
  // first.
  const screen = useFYNState();
  // The texts given to the surrounding `DialogHostProvider`, passed on to the empty screen at the
  // bottom. Without a provider the hook falls back to phrase names, so names in place of sentences
  // there mean that the gallery was rendered outside its provider.
  const { uiInterface } = useKitServices();
  // Goes into the page title, so that a look at the page, or a screenshot of it, tells which theme
  // is drawn.
  const { name } = useKitTheme();
  // Counted from zero: the start value 3 is announced as `Strona 4`, since `dotLabel` adds one,
  // and the last of the 12 pages is 11. `setPage` is handed over directly as `onDotTap`, so the
  // footer must call it with the index of the dot. It starts away from both ends, with pages on
  // either side.
  const [page, setPage] = useState(3);

  // The sample numbers are picked around limits: tab badges with 0, 1, 9 and 10, bells with 0, 5,
  // 12 and 250, which shows an empty count and counts of one, two and three digits. The tab counts
  // also serve as React keys, so they must stay distinct. Only the tab at index 0 takes the
  // primary colour, as the selected one would. The alert preview near the end is drawn straight
  // into the page and not opened through a dialog, so it stays visible beside the other samples.
  return (
    <PageScaffold
      backgroundColor="var(--kit-main-background-color)"
      title={`Galeria zestawu UI (${name})`}
      testId="kit-gallery"
      body={
        <div className={styles.gallery}>
          <FynTabBar
            opensAboutOnLogoTap={false}
            logoLabel="Dralmoto"
            rightView={<BellIconWithNotifCount notificationCount={12} />}
            onRightTap={noop}
            rightLabel="Powiadomienia: 12"
          />

          <SectionHeader title="Przyciski" />
          <section className={styles.section} aria-label="Przyciski">
            <ColumnWithSpacing spacing={8} crossAxisAlignment="stretch">
              <QVButton title="Zwykły" onTap={noop} />
              <QVButton title="Z obramowaniem" bordered onTap={noop} />
              <QVButton title="Wypełniony" filled onTap={noop} />
              <QVButton title="Wypełniony, zajęty" filled loading big onTap={noop} />
              <QVButton
                title="Duży z ikoną"
                bordered
                big
                stretch
                icon={<span aria-hidden="true">+</span>}
                onTap={noop}
              />
              <QVButton title="Wyłączony" filled big bold stretch disabled onTap={noop} />
              <GalleryToggles />
            </ColumnWithSpacing>
            <div className={styles.row}>
              <CustomIconButton
                icon={KitIconType.trashCan}
                size={25}
                padding={{ left: 8, right: 16 }}
                onTap={noop}
                label="Usuń"
              />
              <CustomIconButton
                icon={KitIconType.share}
                size={25}
                padding={8}
                label="Udostępnij (niedostępne)"
              />
            </div>
          </section>

          <SectionHeader title="Okna dialogowe" />
          <section className={styles.section} aria-label="Okna dialogowe">
            <ColumnWithSpacing spacing={8} crossAxisAlignment="stretch">
              <QVButton
                title="Alert zestawu"
                bordered
                onTap={() =>
                  void screen.showQVAlert(
                    new QVAlert(
                      [{ title: 'Anuluj' }, { title: 'Usuń', isBold: true }],
                      'Czy usunąć to powiadomienie?',
                      'Usuwanie',
                    ),
                  )
                }
              />
              <QVButton
                title="Alert: brak internetu"
                bordered
                onTap={() => void screen.showQVAlert(QVAlert.noInternetConnection(noop, noop))}
              />
              <QVButton
                title="Alert aplikacji"
                bordered
                onTap={() => void screen.showNoInternetConnectionAlert()}
              />
              <QVButton
                title="Wskaźnik blokujący"
                bordered
                onTap={() =>
                  void screen.showIndicatorAlert('Wysyłanie rezerwacji', { description: 'Proszę czekać' })
                }
              />
              <QVButton
                title="Wskaźnik: zakończono"
                bordered
                onTap={() => void screen.hideActivityIndicator(true, 'Rezerwacja wysłana')}
              />
            </ColumnWithSpacing>
          </section>

          <SectionHeader title="Wskaźniki" />
          <section className={styles.section} aria-label="Wskaźniki">
            <LoadingIndicator title="Ładowanie listy" description="To potrwa chwilę" />
            <LoadingIndicator title="Gotowe" isFinished />
            <div className={styles.alertSurface}>
              <QVActivityIndicator title="Trwa wyszukiwanie" description="Szukamy aptek w pobliżu" />
            </div>
          </section>

          <SectionHeader title="Plakietki" />
          <section className={styles.section} aria-label="Plakietki">
            <div className={styles.tabBar}>
              {[0, 1, 9, 10].map((count, i) => (
                <BottomPagerButton
                  key={count}
                  pageIndex={i}
                  onPageTap={noop}
                  label={`Karta ${count}`}
                  iconType={IconType.icoReservation}
                  color={i === 0 ? 'var(--md-primary)' : 'var(--md-on-surface)'}
                  badgeCount={count}
                />
              ))}
            </div>
            <div className={styles.row}>
              <BellIconWithNotifCount notificationCount={0} />
              <BellIconWithNotifCount notificationCount={5} />
              <BellIconWithNotifCount notificationCount={250} />
            </div>
            <PageViewFooter
              pageCount={12}
              currentPage={page}
              onDotTap={setPage}
              dotLabel={(i) => `Strona ${i + 1}`}
            />
          </section>

          <SectionHeader title="Podgląd alertów" />
          <section className={styles.section} aria-label="Podgląd alertów">
            <FYNAlertBaseWithButtons
              title="Anulować rezerwację?"
              message="Rezerwacja zostanie anulowana w aptece."
              buttons={[
                { title: 'Nie', closeBeforeAction: false, closeDialog: true },
                { title: 'Tak', closeBeforeAction: false, closeDialog: true },
              ]}
              isVertical={false}
            />
          </section>

          <SectionHeader title="Ikony" />
          <section className={styles.icons} aria-label="Ikony">
            {Object.values(IconType).map((icon) => (
              <span key={`app-${icon}`} className={styles.icon} title={icon}>
                {IconManager.getIcon(icon, {
                  color: 'var(--md-icon-color)',
                  width: 25,
                  height: 25,
                  label: icon,
                })}
              </span>
            ))}
            {Object.values(KitIconType).map((icon) => (
              <span key={`kit-${icon}`} className={styles.icon} title={icon}>
                {KitIconManager.getIcon(icon, {
                  color: 'var(--kit-pair-main-text-fg)',
                  width: 25,
                  height: 25,
                  label: icon,
                })}
              </span>
            ))}
          </section>

          <TextFieldSection />
          <SectionedListSection />
          <ScannerSection />
          <AboutSection />

          <EmptyScreen.noInternetConnection uiInterface={uiInterface} onTryAgain={noop} />
        </div>
      }
    />
  );
}

/**
 * A component of its own so that a toggle renders only these two controls again; with the state in
 * `KitGallery`, each tap would render the whole page, icon grid included.
 */
function GalleryToggles() {
  // The checkbox starts on and the switch off, so the page shows one control in each state before
  // anyone touches it. Both are controlled: they draw what `checked` says, and a tap shows only
  // because the setter passed as `onChange` stores the new value.
  const [box, setBox] = useState(true);
  const [on, setOn] = useState(false);
  // The fragment adds no element, so both controls land directly in the markup of the column that
  // holds this component.
  return (
    <>
      <QVCheckbox checked={box} onChange={setBox} label="Pole wyboru" />
      <QVSwitch checked={on} onChange={setOn} label="Przełącznik" />
    </>
  );
}
