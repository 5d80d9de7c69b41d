/** The keyboard port for the kit's keyboard bar; the app hands its own in. */
import { createContext, type ReactNode, useContext } from 'react';
import { KEYBOARD_HIDDEN, type KeyboardPort } from '../../platform/keyboard';

/** Without a port: a keyboard that never shows (no bar). */
const noKeyboard: KeyboardPort = {
  current: () => KEYBOARD_HIDDEN,
  subscribe: () => () => {},
  hide: async () => {},
};

const KeyboardContext = createContext<KeyboardPort>(noKeyboard);

export function KeyboardProvider({ keyboard, children }: { keyboard: KeyboardPort; children: ReactNode }) {
  return <KeyboardContext.Provider value={keyboard}>{children}</KeyboardContext.Provider>;
}

export const useKeyboardPort = (): KeyboardPort => useContext(KeyboardContext);
