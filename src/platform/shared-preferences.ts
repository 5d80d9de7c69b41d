/**
 * Typed get and set over a preferences or secure-storage port. Nothing leaves these operations: a store
 * failure is logged (the key name and the error kind only) and becomes null or false.
 */
import { QVLogger } from '../lib/qv-logger';
import type { PreferenceType, PreferenceValue, PreferencesPort } from './preferences';
import type { SecureStoragePort } from './secure-storage';

interface ValueTypes {
  string: string;
  int: number;
  bool: boolean;
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class SharedPreferences {
  constructor(private readonly store: PreferencesPort | SecureStoragePort) {}

  /** The stored value when the key exists and holds a value of type `type`, else null. */
  async getValue<T extends PreferenceType>(key: string, type: T): Promise<ValueTypes[T] | null> {
    try {
      const stored = await this.store.get(key);
      if (stored === null || stored.type !== type) return null;
      return stored.value as ValueTypes[T];
    } catch (error) {
      QVLogger.logger.e(`SharedPreferences.getValue(${key}) failed: ${errorKind(error)}`);
      return null;
    }
  }

  getStringValue(key: string): Promise<string | null> {
    return this.getValue(key, 'string');
  }

  getIntValue(key: string): Promise<number | null> {
    return this.getValue(key, 'int');
  }

  getBoolValue(key: string): Promise<boolean | null> {
    return this.getValue(key, 'bool');
  }

  /** Stores a boolean, an integer or a text by its own type; any other value stores nothing: false. */
  async setValue(key: string, value: unknown): Promise<boolean> {
    const tagged = toPreferenceValue(value);
    if (tagged === null) return false;
    try {
      await this.store.set(key, tagged);
      return true;
    } catch (error) {
      QVLogger.logger.e(`SharedPreferences.setValue(${key}) failed: ${errorKind(error)}`);
      return false;
    }
  }
}

function toPreferenceValue(value: unknown): PreferenceValue | null {
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { type: 'int', value };
  return null;
}
