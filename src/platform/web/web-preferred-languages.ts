/**
 * The phone's preferred languages as the web view reports them, most preferred first. The Android web view
 * follows the phone's language list, so this serves on the phone as well as in the browser.
 */
export interface NavigatorLanguages {
  readonly languages?: readonly string[];
  readonly language?: string;
}

export function readPreferredLanguages(nav: NavigatorLanguages | undefined = globalThis.navigator): string[] {
  if (nav === undefined) return [];
  if (nav.languages !== undefined && nav.languages.length > 0) return [...nav.languages];
  return nav.language ? [nav.language] : [];
}
