/*
 * Drives the follower with a scripted lifecycle and a replaceable language list, and judges it
 * mostly by what a real `MessageCatalogues` then looks up. Events and loads run synchronously, so
 * each expectation can follow its trigger directly.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecyclePort, AppLifecycleState } from '../platform/app-lifecycle';
import { AppLocalizationDelegate } from './app-localization-delegate';
import { MessageCatalogues } from './message-catalogues';
import { PhoneLanguageFollower } from './phone-language-follower';

class ScriptedLifecycle implements AppLifecyclePort {
  private listeners = new Set<(state: AppLifecycleState) => void>();
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    // Each `start` passes a new closure, so the set would not merge two subscriptions; a count of
    // 1 after two starts means the first was really removed.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const l of this.listeners) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

function setUp(initial: string[]) {
  let languages = initial;
  const catalogues = new MessageCatalogues();
  // The follower gets a function, not the array, so a list replaced later is seen at the next
  // `apply`.
  const follower = new PhoneLanguageFollower(new AppLocalizationDelegate(catalogues), () => languages);
  const lifecycle = new ScriptedLifecycle();
  return { catalogues, follower, lifecycle, setLanguages: (l: string[]) => (languages = l) };
}

describe('PhoneLanguageFollower', () => {
  it('loads the phone language at start and again when the app resumes', () => {
    const { catalogues, follower, lifecycle, setLanguages } = setUp(['de-DE']);
    follower.start(lifecycle);
    expect(catalogues.lookup('yes')).toBe('Tak');

    setLanguages(['en-GB', 'pl-PL']);
    // The list already prefers English here, but states other than "resumed" are ignored, so
    // Polish stays.
    lifecycle.emit('paused');
    expect(catalogues.lookup('yes')).toBe('Tak');
    lifecycle.emit('resumed');
    expect(catalogues.lookup('yes')).toBe('Yes');
  });

  it('puts the default locale back to the phone language when something else overwrote it', () => {
    const { catalogues, follower } = setUp(['en']);
    follower.apply();
    catalogues.defaultLocale = 'pl_PL';
    // Only English is registered, so "pl_PL" finds no catalogue and the key shows.
    expect(catalogues.lookup('yes')).toBe('yes');
    follower.apply();
    expect(catalogues.lookup('yes')).toBe('Yes');
  });

  it('falls back to Polish when the languages cannot be read', () => {
    const catalogues = new MessageCatalogues();
    const follower = new PhoneLanguageFollower(new AppLocalizationDelegate(catalogues), () => {
      throw new Error('unavailable');
    });
    // The error is caught and treated as an empty list, which resolves to Polish.
    expect(follower.apply()).toBe('pl');
  });

  it('stops following when asked, and a second start does not subscribe twice', () => {
    const { follower, lifecycle } = setUp(['pl']);
    follower.start(lifecycle);
    const stop = follower.start(lifecycle);
    expect(lifecycle.listenerCount).toBe(1);
    stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
