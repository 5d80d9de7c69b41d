import { useEffect, useState } from 'react';
import { whenIdle } from '../../lib/when-idle';

/** The on-screen keyboard covers part of the layout viewport: the visual viewport shrinks by more than this. */
const KEYBOARD_MIN_HEIGHT_PX = 120;

/**
 * Whether the on-screen keyboard is up (the visual viewport is notably shorter than the window). The sizes
 * are read once per change, in the next frame (where the layout is up to date anyway), never in the middle
 * of a render or a burst of resize events; the first time when the browser is idle after the screen has
 * been drawn, since reading them lays the page out.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let frame: number | null = null;
    const read = () => {
      frame = null;
      setVisible(window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT_PX);
    };
    const update = () => {
      frame ??= requestAnimationFrame(read);
    };
    viewport.addEventListener('resize', update);
    const cancelFirst = whenIdle(update);
    return () => {
      viewport.removeEventListener('resize', update);
      cancelFirst();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
  return visible;
}
