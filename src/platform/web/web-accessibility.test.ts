/*
 * Runs WebAccessibility against a fake matchMedia, so display settings can change without a
 * browser. The fake keeps the answers in one shared state object and the change listeners per
 * query; flipping an answer updates the state and then calls that query's listeners, which makes
 * the port read again. The cases check the combined flags, the notification, the stable snapshot
 * and the empty answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { HIGH_CONTRAST_FLAG, INVERT_COLORS_FLAG } from '../accessibility';
import { WebAccessibility } from './web-accessibility';

/** A matchMedia whose answers the test flips; each flip fires the list's change listeners. */
function fakeMedia(initial: Record<string, boolean>) {
  const state = { ...initial };
  const lists = new Map<string, { listeners: (() => void)[] }>();
  const matchMedia = (query: string) => {
    const entry = { listeners: [] as (() => void)[] };
    lists.set(query, entry);
    return {
      media: query,
      // A getter, so a list handed out earlier reports the value set last.
      get matches() {
        return state[query] === true;
      },
      addEventListener: (_: string, l: () => void) => entry.listeners.push(l),
    } as unknown as MediaQueryList;
  };
  const set = (query: string, value: boolean) => {
    state[query] = value;
    // The state is already updated here, because the port reads `matches` again inside its
    // listener. A query nobody asked for has no listeners.
    for (const l of lists.get(query)?.listeners ?? []) l();
  };
  return { matchMedia, set };
}

describe('WebAccessibility', () => {
  it('reads dark, high contrast and inverted colours from the media features', () => {
    const media = fakeMedia({ '(prefers-color-scheme: dark)': true, '(prefers-contrast: more)': true });
    const port = new WebAccessibility(media.matchMedia);
    expect(port.current()).toEqual({ darkMode: true, accessibilityFlags: HIGH_CONTRAST_FLAG });
    media.set('(inverted-colors: inverted)', true);
    expect(port.current().accessibilityFlags).toBe(HIGH_CONTRAST_FLAG | INVERT_COLORS_FLAG);
  });

  it('tells listeners of a change and keeps the snapshot stable between changes', () => {
    const media = fakeMedia({});
    const port = new WebAccessibility(media.matchMedia);
    const listener = vi.fn();
    port.subscribe(listener);
    const before = port.current();
    // `toBe` compares identity: two reads without a change must give the same object.
    expect(port.current()).toBe(before);
    media.set('(prefers-color-scheme: dark)', true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(port.current().darkMode).toBe(true);
    media.set('(prefers-color-scheme: dark)', false);
    expect(port.current()).toEqual({ darkMode: false, accessibilityFlags: 0 });
  });

  it('answers no flags without matchMedia', () => {
    expect(new WebAccessibility(undefined).current()).toEqual({ darkMode: false, accessibilityFlags: 0 });
  });
});
