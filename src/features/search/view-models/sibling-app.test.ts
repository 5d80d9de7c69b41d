/*
 * Checks how the location screen's model sends the user to a sibling app's store listing and how
 * it decides that the app is already installed. A scripted launcher stands in for the phone and
 * logs the addresses tried, while a recording delegate shows whether the model raised an alert or
 * dialog. The expected path is the market link first, then the web page if that link throws or is
 * declined, and a rejection when both fail.
 */
import { describe, expect, it } from 'vitest';
import { FakeInstalledApps } from '../../../platform/fake/fake-installed-apps';
import type { UrlLauncherPort } from '../../../platform/url-launcher';
import { RecordingDelegate, FakeSearchService, texts } from './fixtures/tab-fixtures';
import { FynLocationSearchViewModel } from './fyn-location-search-view-model';
import { StorePageError } from './store-page';

const listing = { appId: 'pl.sibling.app', detailsUrl: 'https://store.invalid/apps/details?id=' };
const MARKET = 'market://details?id=pl.sibling.app';
/**
 * This is listing.detailsUrl with listing.appId appended, so the three constants must change
 * together.
 */
const WEB = 'https://store.invalid/apps/details?id=pl.sibling.app';

/**
 * The launcher turns these into a promise of true, a promise of false and a rejection; the model
 * has to treat the last two alike for the market link.
 */
type Answer = 'opens' | 'declines' | 'throws';

/** A phone whose link handling answers per address scheme, recording every address asked for. */
function scriptedLauncher(market: Answer, web: Answer) {
  const asked: string[] = [];
  const launcher: UrlLauncherPort = {
    canLaunch: async () => true,
    launch: async (url) => {
      // Logged before the answer is chosen, so attempts that throw are recorded as well.
      asked.push(url);
      const answer = url.startsWith('market:') ? market : web;
      // Only the scheme goes into the message, which lets a test tell the web failure ("no app for
      // https") from the market one ("no app for market").
      if (answer === 'throws') throw new Error(`no app for ${url.split(':')[0]}`);
      return answer === 'opens';
    },
  };
  return { launcher, asked };
}

function locationScreen(market: Answer, web: Answer) {
  const phone = scriptedLauncher(market, web);
  const vm = new FynLocationSearchViewModel(
    { getReservationData: async () => null },
    new FakeSearchService(),
    texts,
    {
      siblingAppStore: { launcher: phone.launcher, listing },
    },
  );
  const delegate = new RecordingDelegate();
  // Attached before any launch, so that the empty alert and dialog lists checked later mean the
  // model stayed silent.
  vm.attachPage(delegate);
  return { vm, delegate, asked: phone.asked };
}

describe('the advertisement opens the sibling app in the store', () => {
  it.each([
    { name: 'the store app takes the market link', market: 'opens', web: 'opens', asked: [MARKET] },
    {
      name: 'the market link throws, the web page opens',
      market: 'throws',
      web: 'opens',
      asked: [MARKET, WEB],
    },
    {
      name: 'the market link is declined, the web page opens',
      market: 'declines',
      web: 'opens',
      asked: [MARKET, WEB],
    },
  ] as const)('$name', async ({ market, web, asked: expected }) => {
    const { vm, delegate, asked } = locationScreen(market, web);
    await expect(vm.location.openOrbelanInStore()).resolves.toBeUndefined();
    // Comparing the whole list proves both the order and that the web page is not tried once the
    // market link has opened.
    expect(asked).toEqual(expected);
    expect(delegate.alerts).toEqual([]);
  });

  it.each([
    { name: 'both throw: the web page error', market: 'throws', web: 'throws', error: /no app for https/ },
    { name: 'the web page is declined too', market: 'throws', web: 'declines', error: StorePageError },
  ] as const)(
    'when no page opens the one rejection carries the error, nothing is shown: $name',
    async ({ market, web, error }) => {
      const { vm, delegate, asked } = locationScreen(market, web);
      // The error comes from the second attempt, not the first: a thrown web error passes through,
      // and a declined web page becomes StorePageError. The caller has to handle it, as the model
      // shows nothing itself.
      await expect(vm.location.openOrbelanInStore()).rejects.toThrow(error);
      expect(asked).toEqual([MARKET, WEB]);
      expect(delegate.alerts).toEqual([]);
      expect(delegate.dialogs).toEqual([]);
    },
  );
});

describe('the sibling-app check decides whether the advertisement shows', () => {
  it.each([
    { name: 'installed: hidden', installed: true, failing: false, hidden: true },
    { name: 'not installed: shown', installed: false, failing: false, hidden: false },
    { name: 'the check fails: shown', installed: true, failing: true, hidden: false },
  ])('$name', async ({ installed, failing, hidden }) => {
    const apps = new FakeInstalledApps();
    if (installed) apps.installed.add(listing.appId);
    // The last row has the app installed and the check failing, yet expects false, so a failure
    // counts as not installed and the advertisement stays visible.
    apps.failing = failing;
    const vm = new FynLocationSearchViewModel(
      { getReservationData: async () => null },
      new FakeSearchService(),
      texts,
      {
        isSiblingAppInstalled: () => apps.isInstalled(listing.appId),
      },
    );
    // The flag is read only after the check has been awaited, since the answer arrives
    // asynchronously.
    await vm.location.checkSiblingApp();
    expect(vm.location.state.isSiblingAppInstalled).toBe(hidden);
  });
});
