/** The keyboard port for the kit's keyboard bar; the app hands its own in. */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState } from '../../platform/keyboard';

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

/** Whether the on-screen keyboard is up and how much of the layout it covers, following its changes. */
export function useKeyboardState(): KeyboardState {
  const keyboard = useKeyboardPort();
  const [state, setState] = useState<KeyboardState>(() => keyboard.current());
  useEffect(() => {
    setState(keyboard.current());
    return keyboard.subscribe(setState);
  }, [keyboard]);
  return state;
}
