/*
 * Runs `DrugImageService` and `DrugCacheManager` against a settable clock and scripted answers, so
 * the 24-hour rule is checked without waiting or a network. `setup` joins a cache of its own to a
 * scripted REST service, and the list of requested addresses shows whether a call was served from
 * memory or went out again. The last group drives the cache alone, to check the order of stores
 * and the exact moment an entry expires.
 */
import { describe, expect, it } from 'vitest';
import { DrugRestService } from '../network/drug-rest-service';
import { NoDataException } from '../network/tolvarium-exceptions';
import type { TolvariumHttpClient } from '../network/tolvarium-http-client';
import { CACHE_VALID_MS, DrugCacheManager } from './drug-cache-manager';
import { DrugImageService } from './drug-image-service';

/**
 * The zero before `day` is fixed, so only days 1 to 9 give a valid date.
 */
const at = (hhmmss: string, day = 1) => new Date(`2026-03-0${day}T${hhmmss}`).getTime();

/** A REST service whose photo answers are scripted; counts the requests per address. */
function scriptedRest(answers: Record<string, () => Uint8Array>) {
  const requests: string[] = [];
  const rest = new DrugRestService({} as TolvariumHttpClient);
  rest.downloadImage = async (url: string) => {
    // Recorded before the answer is looked up, so failed downloads count as requests too.
    requests.push(url);
    const answer = answers[url];
    if (!answer) throw new NoDataException();
    return answer();
  };
  rest.get3dImageUrl = async (url: string) => {
    requests.push(url);
    return '<html></html>';
  };
  return { rest, requests };
}

function setup(answers: Record<string, () => Uint8Array>, start = at('10:00:00')) {
  let now = start;
  // The closure reads `now` at each call, so `setNow` also moves the clock of a cache that is
  // already built.
  const cache = new DrugCacheManager(() => now);
  const { rest, requests } = scriptedRest(answers);
  const service = new DrugImageService(() => rest, cache);
  return { service, requests, cache, setNow: (t: number) => (now = t) };
}

const photo = () => new Uint8Array([1, 2, 3]);

describe('drug photo cache', () => {
  it('serves a photo from memory for 24 hours and downloads it again from then on', async () => {
    const { service, requests, setNow } = setup({ a: photo });
    await service.downloadImage('a');
    setNow(at('09:59:59', 2));
    expect([...(await service.downloadImage('a'))]).toEqual([1, 2, 3]);
    expect(requests).toEqual(['a']);
    setNow(at('10:00:00', 2));
    await service.downloadImage('a');
    expect(requests).toEqual(['a', 'a']);
  });

  it('remembers a failed address for 24 hours without asking again, then replaces the failure', async () => {
    let fail = true;
    const { service, requests, setNow } = setup({
      b: () => {
        if (fail) throw new Error('down');
        return photo();
      },
    });
    await expect(service.downloadImage('b')).rejects.toThrow('down');
    setNow(at('09:59:59', 2));
    // The error type tells the two paths apart: the first call passes on the download's own
    // "down", while a remembered failure throws `NoDataException`.
    await expect(service.downloadImage('b')).rejects.toBeInstanceOf(NoDataException);
    expect(requests).toEqual(['b']);
    fail = false;
    setNow(at('10:00:00', 2));
    await expect(service.downloadImage('b')).resolves.toHaveLength(3);
    setNow(at('10:00:01', 2));
    await service.downloadImage('b');
    expect(requests).toEqual(['b', 'b']);
  });

  it('caches addresses independently and hands out copies of the answer', async () => {
    const shared = new Uint8Array([7]);
    const { service, requests } = setup({ a: photo, c: () => shared });
    await service.downloadImage('a');
    const c = await service.downloadImage('c');
    // The service copied the bytes before caching and returning them, so changing the source array
    // to 9 leaves the 7 in `c`.
    shared[0] = 9;
    expect([...c]).toEqual([7]);
    await service.downloadImage('a');
    expect(requests).toEqual(['a', 'c']);
  });

  it('never caches the 3D page', async () => {
    const { service, requests } = setup({});
    await service.get3dImageUrl('m');
    await service.get3dImageUrl('m');
    expect(requests).toEqual(['m', 'm']);
  });
});

describe('cache stores', () => {
  it('a store that arrives while another is applied waits and is applied after it, in order', () => {
    const order: string[] = [];
    let reentered = false;
    const cache: DrugCacheManager<string> = new DrugCacheManager<string>(() => {
      // The clock is read while the first store is applied: stores arriving now must queue.
      if (!reentered) {
        // Without this flag the clock read of each queued store would queue two more, and the
        // queue would never drain.
        reentered = true;
        cache.addObjectToCache('second', 'k');
        cache.addObjectToCache('other', 'j');
        // Reads do not wait: the old entry has been filtered out and "first" is not yet pushed, so
        // nothing is found under `k`.
        order.push(`during: ${cache.getObjectFromCache('k')?.data ?? 'none'}`);
      }
      return at('10:00:00');
    });
    cache.addObjectToCache('first', 'k');
    expect(order).toEqual(['during: none']);
    expect(cache.getObjectFromCache('k')?.data).toBe('second');
    expect(cache.getObjectFromCache('j')?.data).toBe('other');
  });

  it('an entry is valid strictly less than 24 hours', () => {
    let now = 0;
    const cache = new DrugCacheManager<string>(() => now);
    cache.addObjectToCache('x', 'k');
    now = CACHE_VALID_MS - 1;
    expect(cache.getObjectFromCache('k')).not.toBeNull();
    // The entry was stored at time 0 and must be later than `now` minus 86,400,000. One
    // millisecond earlier that was 0 > -1; here it is 0 > 0, which fails.
    now = CACHE_VALID_MS;
    expect(cache.getObjectFromCache('k')).toBeNull();
  });
});
