/*
 * Exercises PageNavigator with pages that build to null, since the navigator stores build
 * functions without calling them. The tests follow entries from push to removal: what their
 * promises complete with, what observers hear and in which order, and how a guard answers the back
 * button.
 */
import { describe, expect, it } from 'vitest';
import { type NavigatorObserver, PageNavigator } from './page-navigator';

const page = () => null;

describe('PageNavigator', () => {
  it('completes a push with the value it is popped with', async () => {
    const nav = new PageNavigator();
    void nav.push('home', page);
    const result = nav.push<string>('form', page);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.depth).toBe(1);
    // One page is left, so the pop is refused and the depth stays 1.
    expect(nav.pop()).toBe(false);
  });

  it('removes every page below on pushAndRemoveAll, completing them with null', async () => {
    const nav = new PageNavigator();
    const first = nav.push('a', page);
    const second = nav.push('b', page);
    void nav.pushAndRemoveAll(null, page);
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBeNull();
    expect(nav.getSnapshot().map((p) => p.name)).toEqual([null]);
  });

  it('tells the observers of pushes and pops with the route below', () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    };
    const nav = new PageNavigator([observer]);
    void nav.push('a', page);
    void nav.push('b', page);
    // Observers are told after the removal, so the second route they get is the new top, a.
    nav.pop();
    expect(seen).toEqual(['push a over -', 'push b over a', 'pop b to a']);
  });

  it('lets a page guard the back button once, then pops', async () => {
    const nav = new PageNavigator();
    void nav.push('a', page);
    void nav.push('b', page);
    let guarded = 0;
    const top = nav.top?.key ?? -1;
    // The guard can use release because it runs only after the assignment. It removes itself but
    // still answers false, so the first back press keeps depth 2; the second finds no guard and
    // pops to 1.
    const release = nav.setBackGuard(top, () => {
      guarded += 1;
      release();
      return false;
    });
    expect(await nav.handleBack()).toBe(false);
    expect(nav.depth).toBe(2);
    expect(await nav.handleBack()).toBe(true);
    expect(nav.depth).toBe(1);
    expect(guarded).toBe(1);
  });
});
