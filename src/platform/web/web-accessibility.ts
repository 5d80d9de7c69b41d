/**
 * Display settings from the browser's media features: `prefers-color-scheme: dark` for the brightness,
 * `prefers-contrast: more` for high contrast and `inverted-colors: inverted` for inverted colours.
 */
import {
  type AccessibilityPort,
  type AccessibilitySettings,
  HIGH_CONTRAST_FLAG,
  INVERT_COLORS_FLAG,
  NO_ACCESSIBILITY_FLAGS,
} from '../accessibility';

type MatchMedia = (query: string) => MediaQueryList;

const QUERIES = {
  dark: '(prefers-color-scheme: dark)',
  contrast: '(prefers-contrast: more)',
  inverted: '(inverted-colors: inverted)',
} as const;

export class WebAccessibility implements AccessibilityPort {
  private snapshot: AccessibilitySettings;
  private readonly lists: MediaQueryList[];
  private readonly listeners = new Set<() => void>();

  /**
   * Bound because the browser's matchMedia throws when called without its window. An explicit
   * undefined also selects this default.
   */
  constructor(matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis)) {
    this.lists = [];
    if (matchMedia) {
      for (const query of Object.values(QUERIES)) {
        try {
          this.lists.push(matchMedia(query));
        } catch {
          // A browser without the media feature answers "not set".
        }
      }
    }
    this.snapshot = this.read();
    // Registered after the first read, so `onChange` has a snapshot to compare with.
    for (const list of this.lists) list.addEventListener?.('change', this.onChange);
  }

  current(): AccessibilitySettings {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * An arrow field keeps `this` when the media list calls it, and it is initialised before the
   * constructor body registers it.
   */
  private readonly onChange = (): void => {
    const next = this.read();
    if (
      next.darkMode === this.snapshot.darkMode &&
      next.accessibilityFlags === this.snapshot.accessibilityFlags
    ) {
      // The old object stays when neither value differs, so callers can compare snapshots by
      // identity.
      return;
    }
    // Replaced before the listeners run, so one that calls `current()` gets the new settings.
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  };

  private read(): AccessibilitySettings {
    // Looked up by query text, not by position: a query that threw in the constructor has no
    // entry, and then counts as not set.
    const matches = (query: string) => this.lists.some((l) => l.media === query && l.matches);
    try {
      const darkMode = matches(QUERIES.dark);
      const flags =
        (matches(QUERIES.contrast) ? HIGH_CONTRAST_FLAG : 0) |
        (matches(QUERIES.inverted) ? INVERT_COLORS_FLAG : 0);
      // With nothing set the shared constant is returned. Dark mode alone gives a new object with
      // flags 0.
      return darkMode || flags ? { darkMode, accessibilityFlags: flags } : NO_ACCESSIBILITY_FLAGS;
    } catch {
      return NO_ACCESSIBILITY_FLAGS;
    }
  }
}
