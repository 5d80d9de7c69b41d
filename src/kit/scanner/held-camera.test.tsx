/*
 * Checks when a screen's camera is let go: on unmount or a change of owner, and only if its
 * controls were handed over. A fake camera writes its calls into a list, so their order is
 * compared as well.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useHeldCamera } from './held-camera';

function camera(releaseFails = false) {
  const calls: string[] = [];
  return {
    calls,
    start: () => calls.push('start'),
    stop: () => calls.push('stop'),
    release: () => {
      // Recorded before the failure, so both cases expect the same list of calls.
      calls.push('release');
      if (releaseFails) throw new Error('camera busy');
    },
  };
}

function held(owner: object) {
  const onReady = vi.fn();
  const onGone = vi.fn();
  const hook = renderHook(({ o }) => useHeldCamera(o, onReady, onGone), { initialProps: { o: owner } });
  return { ...hook, onReady, onGone };
}

describe('useHeldCamera', () => {
  it.each([
    { name: 'a camera that releases', releaseFails: false },
    { name: 'a camera whose release fails', releaseFails: true },
  ])('$name is stopped, released and reported gone when the screen goes', ({ releaseFails }) => {
    const c = camera(releaseFails);
    const h = held({});
    h.result.current.take(c.start, c.stop, c.release);
    expect(h.onReady).toHaveBeenCalledTimes(1);
    expect(h.result.current.isHeld()).toBe(true);
    h.unmount();
    expect(c.calls).toEqual(['stop', 'release']);
    // Holds for the failing release too: the hook swallows the error and still tells the owner.
    expect(h.onGone).toHaveBeenCalledTimes(1);
  });

  it('does nothing on leaving when the camera never handed its controls over', () => {
    const h = held({});
    // Before `take` there are no controls, so both calls do nothing.
    h.result.current.start();
    h.result.current.stop();
    expect(h.result.current.isHeld()).toBe(false);
    h.unmount();
    expect(h.onGone).not.toHaveBeenCalled();
  });

  it('lets the camera go when its owner changes, not on a plain re-render', () => {
    const c = camera();
    const owner = {};
    const h = held(owner);
    h.result.current.take(c.start, c.stop, c.release);
    h.rerender({ o: owner });
    expect(c.calls).toEqual([]);
    h.result.current.start();
    // Another empty object is still a different owner, as the effect compares by identity; its
    // clean-up then lets the camera go.
    h.rerender({ o: {} });
    expect(c.calls).toEqual(['start', 'stop', 'release']);
    expect(h.onGone).toHaveBeenCalledTimes(1);
    expect(h.result.current.isHeld()).toBe(false);
  });
});
