/**
 * The bar above the on-screen keyboard: while one of the items' focus nodes has focus and the keyboard is
 * shown, a 45-pixel bar spans the width directly above the keyboard with that node's buttons at its right
 * end, and the focused field is scrolled into view. The app's copy uses the dialog background with the
 * scheme's background as the line above it; the kit's copy (`variant="kit"`, for the kit alert) its own
 * bar colour, no line, and always keeps dialogs centred over the keyboard. The bar is drawn at the theme's
 * root: a page that slides (a tab's page in the pager) would otherwise carry it along, off the screen.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { KeyboardToolbarItem } from './keyboard-action';
import styles from './keyboard-action-wrapper.module.css';
import { useKeyboardState } from './keyboard-services';

export const KEYBOARD_BAR_HEIGHT = 45;
/** Extra room left under a field scrolled into view above the bar. */
const EXTRA_SCROLL = 12;

export interface KeyboardActionWrapperProps {
  children: ReactNode;
  items: readonly KeyboardToolbarItem[];
  /** Keeps a dialog centred in the room above the keyboard (always on in the kit's copy). */
  centredInDialog?: boolean;
  variant?: 'app' | 'kit';
}

export function KeyboardActionWrapper({
  children,
  items,
  centredInDialog = false,
  variant = 'app',
}: KeyboardActionWrapperProps) {
  const state = useKeyboardState();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const stops = items.map((item) => item.focusNode.addListener(rebuild));
    return () => {
      for (const stop of stops) stop();
    };
  }, [items]);

  const active = state.visible ? items.find((item) => item.focusNode.hasFocus) : undefined;

  useEffect(() => {
    const element = active?.focusNode.boundElement;
    if (!element) return;
    element.style.scrollMarginBottom = `${KEYBOARD_BAR_HEIGHT + EXTRA_SCROLL}px`;
    element.scrollIntoView?.({ block: 'nearest' });
  }, [active]);

  const wrapper = useRef<HTMLDivElement | null>(null);
  const [barHost, setBarHost] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = wrapper.current;
    setBarHost(element?.closest<HTMLElement>('[data-kit-theme]') ?? element?.ownerDocument.body ?? null);
  }, []);

  const centred = variant === 'kit' || centredInDialog;
  return (
    <div
      ref={wrapper}
      className={styles.wrapper}
      style={active && centred ? { paddingBottom: state.height + KEYBOARD_BAR_HEIGHT } : undefined}
    >
      {children}
      {active && barHost
        ? createPortal(
            <div
              className={styles.bar}
              data-variant={variant}
              style={{ bottom: state.height, height: KEYBOARD_BAR_HEIGHT }}
              data-testid="keyboard-bar"
            >
              {active.buttons.map((button) => (
                <button
                  key={button.title}
                  type="button"
                  className={styles.button}
                  data-variant={variant}
                  // The field keeps the focus until the button's own action takes it.
                  onPointerDown={(e) => e.preventDefault()}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={button.onTap}
                >
                  {button.title}
                </button>
              ))}
            </div>,
            barHost,
          )
        : null}
    </div>
  );
}
