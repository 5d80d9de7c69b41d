/**
 * The module's small controls. Where the app kit has the same control (empty screen, activity indicator,
 * button, page dots) the module uses the kit's with its own texts and colours; these are the ones that
 * differ: the icon placeholder, the section header without a background, the bottom sheet frame and the
 * two prepared empty screens (the kit's `ColumnWithSpacing` serves as the module's column with gaps).
 */
import type { ReactNode } from 'react';
import { EmptyScreen, emptyScreenButton, ButtonAction } from '../../kit/controls/empty-screen';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumIcon } from './icons/icon-manager';
import { TolvariumIconType } from './icons/icon-type';
import styles from './tolvarium-kit.module.css';

/** An icon 34 by 34 in the primary colour, centred in a box of the given size. */
export function ImagePlaceholder({ icon, size = 50 }: { icon: TolvariumIconType; size?: number }) {
  return (
    <span className={styles.placeholder} style={{ width: size, height: size }}>
      <TolvariumIcon icon={icon} width={34} height={34} color="var(--md-primary)" />
    </span>
  );
}

/** The title in upper case at the bottom left of a strip at least 40 high. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <h2 className={styles.sectionHeader}>
      <span>{title.toLocaleUpperCase('pl-PL')}</span>
    </h2>
  );
}

/** The bottom sheet frame: the content in a card, and under it a card with the closing text button. */
export function CustomBottomSheet({
  children,
  closeTitle,
  onClose,
}: {
  children: ReactNode;
  closeTitle: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetCard}>{children}</div>
      <div className={styles.sheetCard}>
        <button type="button" className={styles.textButton} onClick={onClose}>
          {closeTitle}
        </button>
      </div>
    </div>
  );
}

function moduleIcon(icon: TolvariumIconType) {
  return <TolvariumIcon icon={icon} width={100} height={100} color="var(--md-on-background)" />;
}

/**
 * The kit's empty screen in the module's colours: its texts in the colour for content on the module's
 * background (the kit's own text colour is meant for a white page).
 */
function ModuleColours({ children }: { children: ReactNode }) {
  return <div className={styles.emptyScreenColours}>{children}</div>;
}

/** The module's two prepared empty screens. */
export const TolvariumEmptyScreen = {
  Error({ onRetry }: { onRetry: () => void }) {
    return (
      <ModuleColours>
        <EmptyScreen
          iconElement={moduleIcon(TolvariumIconType.warning)}
          title={tolvariumText('Szczegóły produktu', 'Product details')}
          description={tolvariumText(
            'Nie udało się wyświetlić szczegółów produktu.',
            'Product details could not be displayed.',
          )}
          elements={[emptyScreenButton(tolvariumText('Spróbuj ponownie', 'Try again'), onRetry)]}
        />
      </ModuleColours>
    );
  },
  NoInternetConnection({ onRetry }: { onRetry: () => void }) {
    return (
      <ModuleColours>
        <EmptyScreen
          iconElement={moduleIcon(TolvariumIconType.noInternetConnection)}
          title={tolvariumText('Błąd połączenia z internetem', 'No internet connection')}
          description={tolvariumText(
            'Sprawdź swoje połączenie i spróbuj ponownie.',
            'Check your internet settings and try again later.',
          )}
          elements={[
            {
              kind: 'special',
              title: tolvariumText('Przejdź do ustawień', 'Go to settings'),
              action: ButtonAction.goToNetworkSettings,
            },
            emptyScreenButton(tolvariumText('Spróbuj ponownie', 'Try again'), onRetry),
          ]}
        />
      </ModuleColours>
    );
  },
};
