/**
 * The kit's page frame: an optional app bar in the current palette's nav-bar colours, the body on the
 * given background, all inside the page's theme scope (`ThemeConsumer`). The phone's settings are
 * followed once for the whole app by the theme holder; the scaffold only re-renders with it.
 */
import { type ReactNode, useEffect } from 'react';
import { measureTextWidth } from '../../text/measure-text';
import { useScreenWidth } from '../../text/text-scale';
import { ThemeConsumer, useKitTheme } from '../../theme/theme-provider';
import styles from './page-scaffold.module.css';

export interface PageScaffoldProps {
  /** Any CSS colour, normally a theme variable. */
  backgroundColor: string;
  body: ReactNode;
  title?: string;
  trailingWidget?: ReactNode;
  leadingWidget?: ReactNode;
  /** App bar elevation (shadow depth), logical pixels. */
  elevation?: number;
  logoWidget?: ReactNode;
  resizeToAvoidBottomInset?: boolean;
  hideAppBar?: boolean;
  testId?: string;
}

/** The title's size: 21, scaled down so that one line fits the width left between the bar's controls. */
export function fitTitleFontSize(width: number, available: number, size = 21): number {
  if (width <= available || width <= 0) return size;
  return Math.max(1, (size * available) / width);
}

type ThemeUpdateListener = (changed: boolean) => void;
const themeUpdateListeners = new Set<ThemeUpdateListener>();
let lastDarkState: boolean | null = null;

/** Emits true when a scaffold sees the dark state change. */
export const themeUpdateController = {
  listen(listener: ThemeUpdateListener): () => void {
    themeUpdateListeners.add(listener);
    return () => themeUpdateListeners.delete(listener);
  },
};

export function PageScaffold({
  backgroundColor,
  body,
  title,
  trailingWidget,
  leadingWidget,
  elevation = 0,
  logoWidget,
  resizeToAvoidBottomInset = false,
  hideAppBar = false,
  testId,
}: PageScaffoldProps) {
  const { style } = useKitTheme();
  const screenWidth = useScreenWidth();
  const dark = style.darkMode !== null;

  useEffect(() => {
    if (lastDarkState !== null && lastDarkState !== dark) for (const l of themeUpdateListeners) l(true);
    lastDarkState = dark;
  }, [dark]);

  const text = title ?? '';
  // Measured only when a title is drawn: an empty text is 0 wide, and the first measurement sets up the
  // canvas and its font, which a page without an app bar (the splash) does not need.
  const titleSize =
    hideAppBar || text.length === 0 ? 21 : fitTitleFontSize(measureTextWidth(text, 21), screenWidth - 2 * 56);
  return (
    <ThemeConsumer>
      <div
        className={styles.page}
        style={{ background: backgroundColor, height: resizeToAvoidBottomInset ? '100dvh' : '100vh' }}
        data-testid={testId}
      >
        {!hideAppBar && (
          <header
            key={text}
            className={styles.appBar}
            style={{
              boxShadow:
                elevation > 0 ? `0 ${elevation / 2}px ${elevation}px var(--kit-shadow-color)` : 'none',
            }}
          >
            <div className={styles.leading}>{leadingWidget}</div>
            <div className={styles.title}>
              {logoWidget ?? (
                <h1 className={styles.titleText} style={{ fontSize: titleSize }}>
                  {text}
                </h1>
              )}
            </div>
            <div className={styles.actions}>{trailingWidget}</div>
          </header>
        )}
        <main className={styles.body}>{body}</main>
      </div>
    </ThemeConsumer>
  );
}
