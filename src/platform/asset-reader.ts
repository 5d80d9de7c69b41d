/** Text files packaged with the app (the build's own files, served from the app's origin). */
export interface AssetReaderPort {
  /** The file's text; fails when it is missing or unreadable. `path` is relative to the app's root. */
  readText(path: string): Promise<string>;
}

/** The licences of the packaged software, written by the build (`scripts/licences.mjs`). */
export const LICENCES_ASSET = 'licences.json';
