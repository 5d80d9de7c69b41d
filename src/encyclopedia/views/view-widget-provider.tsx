/**
 * The header controls of the module's pages: the product logo as title; the back arrow only on nested
 * pages; "Zamknij" / "Close", which closes the top page only (on the first home view it leaves the module).
 */
import type { ReactNode } from 'react';
import { useTextScale } from '../../kit/text/text-scale';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumIcon } from '../kit/icons/icon-manager';
import { TolvariumIconType } from '../kit/icons/icon-type';
import styles from '../kit/tolvarium-kit.module.css';
import { useTolvariumOpening } from './tolvarium-opening';

/**
 * Builds the three header slots that the home and details views hand to their scaffold. The
 * buttons read the opening from context when they render, so the results must be placed under a
 * `TolvariumOpeningProvider`.
 */
export interface ViewWidgetProvider {
  buildTitleWidget(): ReactNode;
  /**
   * The home view passes its own `isNested`; the details view passes true, so it has the arrow.
   */
  buildLeadingWidget(isNested: boolean): ReactNode;
  buildTrailingWidget(): ReactNode;
}

function BackArrow() {
  const { platform } = useTolvariumOpening();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={tolvariumText('Wstecz', 'Back')}
      onClick={() => platform.navigator.pop()}
    >
      <TolvariumIcon icon={TolvariumIconType.backArrow} width={25} height={25} color="currentColor" />
    </button>
  );
}

function CloseButton() {
  const { platform } = useTolvariumOpening();
  // Keeps the label between 7.5 and 18 px: a text scale of 2 is cut to 1.2, and 15 × 1.2 = 18.
  const scale = Math.min(1.2, Math.max(0.5, useTextScale()));
  return (
    <button
      type="button"
      className={styles.textButton}
      style={{ fontSize: 15 * scale }}
      onClick={() => platform.navigator.pop()}
    >
      {tolvariumText('Zamknij', 'Close')}
    </button>
  );
}

/**
 * Holds no state of its own, so one instance can serve a home view and the pages it opens.
 */
export class HomeViewRUVWidgetProvider implements ViewWidgetProvider {
  buildTitleWidget(): ReactNode {
    return (
      <TolvariumIcon
        icon={TolvariumIconType.logoRuvSmall}
        width={110}
        height={22}
        color="currentColor"
        label="Dralmoto"
      />
    );
  }
  buildLeadingWidget(isNested: boolean): ReactNode {
    return isNested ? <BackArrow /> : null;
  }
  buildTrailingWidget(): ReactNode {
    return <CloseButton />;
  }
}

/**
 * A plain function rather than the class, because the home view gives it to `useState` as
 * initialiser, which calls it without `new`; the provider then stays the same across redraws.
 */
export const newViewWidgetProvider = (): ViewWidgetProvider => new HomeViewRUVWidgetProvider();
