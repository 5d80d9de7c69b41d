/**
 * The app's key-value preferences store (Capacitor Preferences on the phone, localStorage on the web,
 * memory in tests). Every value carries its type, so a value stored as one type never reads as another.
 * Entries here are plain: credentials and personal data go to the secure-storage port instead.
 */

export type PreferenceValue =
  { type: 'string'; value: string } | { type: 'int'; value: number } | { type: 'bool'; value: boolean };

export type PreferenceType = PreferenceValue['type'];

export interface PreferencesPort {
  /** The stored value, or null when the key is absent. Rejects when the store fails. */
  get(key: string): Promise<PreferenceValue | null>;
  /** Stores the value; rejects when the store fails. */
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Text form of a stored value: `{"t":type,"v":value}`. */
export function encodePreferenceValue(value: PreferenceValue): string {
  return JSON.stringify({ t: value.type, v: value.value });
}

/** Reads the text form back; throws on anything that is not a well-formed tagged value. */
export function decodePreferenceValue(text: string): PreferenceValue {
  const raw: unknown = JSON.parse(text);
  if (typeof raw === 'object' && raw !== null && 't' in raw && 'v' in raw) {
    const { t, v } = raw;
    if (t === 'string' && typeof v === 'string') return { type: 'string', value: v };
    if (t === 'int' && typeof v === 'number' && Number.isSafeInteger(v)) return { type: 'int', value: v };
    if (t === 'bool' && typeof v === 'boolean') return { type: 'bool', value: v };
  }
  throw new TypeError('Malformed preference value');
}
