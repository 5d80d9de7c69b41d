/** One entry of the licences file: the licensed software, its licence's name and text (one paragraph per string). */
import { z } from 'zod';

// Built at the first reading (the about page), not when the kit is loaded.
let licenseJson: z.ZodType<{ app_name: string; type: string; content: string[] }> | null = null;
let licencesFile: z.ZodType<{ licences: unknown[] }> | null = null;

export class LicenseInfo {
  constructor(
    readonly appName: string,
    readonly type: string,
    readonly content: readonly string[],
  ) {}

  /** Throws on a missing or mistyped `app_name`, `type` or `content`. */
  static fromJSON(map: unknown): LicenseInfo {
    licenseJson ??= z.object({ app_name: z.string(), type: z.string(), content: z.array(z.string()) });
    const json = licenseJson.parse(map);
    return new LicenseInfo(json.app_name, json.type, json.content);
  }
}

/**
 * Reads the licences file's text in order; the first bad element (or a bad file) stops the reading and
 * the licences read before it stay. Returns the licences and the error that stopped it, if any.
 */
export function readLicences(text: string): { licences: LicenseInfo[]; error: unknown } {
  const licences: LicenseInfo[] = [];
  try {
    const decoded: unknown = JSON.parse(text);
    licencesFile ??= z.object({ licences: z.array(z.unknown()) });
    const list = licencesFile.parse(decoded).licences;
    for (const element of list) licences.push(LicenseInfo.fromJSON(element));
    return { licences, error: null };
  } catch (error) {
    return { licences, error };
  }
}
