/**
 * The kit's root theme holder. It follows the phone (one observer for the whole app): each change of the
 * display settings sets and clears the dark and WCAG slots, makes a fresh theme controller (which repeats
 * the choice and stores the chosen id) and re-applies the palette, the material theme and the extensions
 * as CSS custom properties on its root element. The product's own three themes are rules of a stylesheet
 * (`theme-css-values.css`), picked by the root's `data-kit-theme-values`; any other is set inline.
 */
import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import {
  type AccessibilityPort,
  type AccessibilitySettings,
  wantsHighContrast,
} from '../../platform/accessibility';
import '../fonts/fonts';
import { AppType, ApplicationStyle } from './application-style';
import type { ApplicationTheme } from './application-theme';
import { type CssVars, materialCssVars, paletteCssVars } from './theme-css';
import type { ThemeName } from './theme-css-compute';
import { SharedPreferenceAdapter, ThemeController } from './theme-controller';
import { type ThemeData, ThemeManager } from './theme-manager';
import styles from './theme-provider.module.css';
import './theme-css-values.css';
import type { ThemeStorage } from './theme-storage';

export type { ThemeName };

export interface KitTheme {
  readonly style: ApplicationStyle;
  readonly controller: ThemeController;
  readonly palette: ApplicationTheme;
  readonly material: ThemeData;
  readonly settings: AccessibilitySettings;
  readonly name: ThemeName;
}

const ThemeContext = createContext<KitTheme | null>(null);

export interface ApplicationStyleProviderProps {
  accessibility: AccessibilityPort;
  storage: ThemeStorage;
  /** Set before anything reads a palette: `RUV` picks the product's palettes. */
  appType?: AppType | null;
  /** Hands in a held style state (tests); a fresh one otherwise. */
  style?: ApplicationStyle;
  themeManager?: ThemeManager;
  /** Hears a failed theme save; the choice stands. */
  onSaveError?: (error: unknown) => void;
  children: ReactNode;
}

export function ApplicationStyleProvider({
  accessibility,
  storage,
  appType = null,
  style: givenStyle,
  themeManager: givenManager,
  onSaveError,
  children,
}: ApplicationStyleProviderProps) {
  const style = useMemo(() => givenStyle ?? new ApplicationStyle(), [givenStyle]);
  // The material sets are built only when something reads them (the product's CSS values are ready-made).
  const manager = useMemo(() => {
    let made = givenManager ?? null;
    return () => {
      made ??= new ThemeManager();
      return made;
    };
  }, [givenManager]);
  style.appType = appType;
  const subscribe = useMemo(
    () => (listener: () => void) => accessibility.subscribe(listener),
    [accessibility],
  );
  const read = useMemo(() => () => accessibility.current(), [accessibility]);
  const settings = useSyncExternalStore(subscribe, read, read);

  const theme = useMemo<KitTheme>(() => {
    style.follow(settings);
    const controller = new ThemeController(
      style.darkBrandedTheme(),
      style.wcagProviderEntry(),
      [style.defaultListEntry()],
      new SharedPreferenceAdapter(storage),
      settings,
    );
    if (onSaveError) controller.onSaveError = onSaveError;
    const highContrast = wantsHighContrast(settings);
    const palette = style.themeOf();
    let material: ThemeData | null = null;
    return {
      style,
      controller,
      palette,
      get material() {
        material ??= manager().forSettings(highContrast, settings.darkMode);
        return material;
      },
      settings,
      name: highContrast ? 'wcag' : settings.darkMode ? 'dark' : 'light',
    };
  }, [style, manager, storage, settings, onSaveError]);

  // The product's own themes come ready-made in the stylesheet (the same values, computed ahead): only the
  // attribute that picks one changes. Any other is computed and set inline.
  const readyMade = appType === AppType.RUV && !givenStyle && !givenManager;
  const vars = useMemo(
    () =>
      readyMade
        ? undefined
        : ({ ...paletteCssVars(theme.palette), ...materialCssVars(theme.material) } as CssVars),
    [theme, readyMade],
  );

  return (
    <ThemeContext.Provider value={theme}>
      <div
        className={styles.root}
        style={vars}
        data-kit-theme={theme.name}
        data-kit-theme-values={readyMade ? theme.name : undefined}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

export function useKitTheme(): KitTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('Kit controls need an ApplicationStyleProvider above them');
  return theme;
}

/** The current kit palette (`ApplicationStyle.themeOf`). */
export const useApplicationTheme = (): ApplicationTheme => useKitTheme().palette;

/**
 * The page's theme scope: the current entry's material brightness and unselected-control colour, read from
 * the theme controller (it re-renders when the controller notifies).
 */
export function ThemeConsumer({ children }: { children: ReactNode }) {
  const { controller } = useKitTheme();
  useSyncExternalStore(controller.subscribe, () => controller.currentIndex);
  const entry = controller.theme;
  return (
    <div
      className={styles.consumer}
      data-brightness={entry.data.brightness}
      style={{ colorScheme: entry.data.brightness }}
    >
      {children}
    </div>
  );
}
