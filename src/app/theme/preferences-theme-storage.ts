/** The kit's theme choice, written to the app's preferences store as a plain string entry. */
import type { ThemeStorage } from '../../kit';
import type { PreferencesPort } from '../../platform/preferences';

export class PreferencesThemeStorage implements ThemeStorage {
  constructor(private readonly preferences: PreferencesPort) {}

  setString(key: string, value: string): Promise<void> {
    return this.preferences.set(key, { type: 'string', value });
  }
}
