import { useEffect, useState } from 'react';

/** The on-screen keyboard covers part of the layout viewport: the visual viewport shrinks by more than this. */
const KEYBOARD_MIN_HEIGHT_PX = 120;

/** Whether the on-screen keyboard is up (the visual viewport is notably shorter than the window). */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT_PX);
    viewport.addEventListener('resize', update);
    update();
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}
