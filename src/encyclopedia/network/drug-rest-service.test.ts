/*
 * Drives the REST service through its real HTTP client, mostly against one local server shared by
 * the whole run. A test may first register a fault that changes how a path answers, then calls the
 * service, then checks the result, the exception or the request log. Faults and log live on the
 * server, so they are emptied before each test. Cases that need another key, host or connectivity
 * answer build their own client and leave the shared one alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from '../../../standin/server';
import { TabType } from '../models/tolvarium-models';
import { DrugRestService } from './drug-rest-service';
import {
  ClientServerException,
  InternalServerException,
  InternetConnectionException,
  NoDataException,
  UnexpectedException,
} from './tolvarium-exceptions';
import { TolvariumHttpClient } from './tolvarium-http-client';

let standin: Standin;
let service: DrugRestService;

/**
 * "as const" keeps each row a two-element tuple, as TolvariumHeaders demands; otherwise the rows
 * would widen to plain arrays.
 */
const headers = (key: string | null) =>
  [
    ['Content-Type', 'application/json; charset=UTF-8'],
    ['Ocp-Apim-Subscription-Key', key],
  ] as const;

// The server has to be up first: its address and its subscription key go into the client.
beforeAll(async () => {
  standin = await startStandin({ distDir: null });
  service = new DrugRestService(
    new TolvariumHttpClient(standin.url, headers(standin.ctx.settings.gatewaySubscriptionKey)),
  );
});
afterAll(() => standin.close());
// A leftover fault would break the next test, and leftover log entries would shift the ones read
// by index or counted.
beforeEach(() => {
  standin.ctx.faults.clear();
  standin.ctx.log.clear();
});

/**
 * extra is spread last, so { drop: true } replaces the default drop: false.
 */
const fault = (path: string, extra: Record<string, unknown>) =>
  standin.ctx.faults.add({ method: '*', path, delayMs: 0, drop: false, stage: 'request', ...extra });

describe('drug details', () => {
  it('reads the drug and keeps only visible tabs of a known type, in the answer order', async () => {
    const details = await service.downloadDrugDetails(100231);
    expect(details.drug.name).toBe('Paracetamol Orvi');
    expect(details.drug.links?.map((l) => l.rel)).toEqual(['photo', 'photo3D']);
    // The answer also holds a hidden tab and one typed "info" in lower case: both are dropped.
    expect(details.tabs.map((t) => t.type)).toEqual([
      TabType.info,
      TabType.indications,
      TabType.dosage,
      TabType.sideEffects,
      TabType.drugInteraction,
      TabType.foodInteraction,
      TabType.replacements,
      TabType.otherPackage,
    ]);
    const [request] = standin.ctx.log.all();
    expect(request?.url).toBe('/drugs/100231/details?tabs=true');
  });

  it('reads both drug lists', async () => {
    expect((await service.downloadReplacements(100231)).map((d) => d.zorv)).toEqual([100318]);
    expect(await service.downloadOtherPackages(100231)).toEqual([
      expect.objectContaining({ zorv: 100232, packageInfo: '50 tabl.', refunded: false }),
    ]);
  });

  // 204 lies within the 200 to 299 the client accepts, so it is the service's own check for 200
  // that turns it into no data. 404, 503 and 302 are rejected by the client and mapped by status;
  // 302 gets that far because redirects are not followed. The last row asks only for Error, the
  // base of the other classes, so it does not pin which step fails.
  it.each([
    { name: '204 with a body', status: 204, body: 'json', expected: NoDataException },
    { name: '404', status: 404, expected: ClientServerException },
    { name: '503', status: 503, expected: InternalServerException },
    { name: '302', status: 302, expected: UnexpectedException },
    { name: '200 with a broken body', status: 200, body: 'broken', expected: Error },
  ])('$name fails as $expected.name', async ({ status, body, expected }) => {
    fault('/drugs/100231/details', { status, body, json: { drug: null } });
    await expect(service.downloadDrugDetails(100231)).rejects.toBeInstanceOf(expected);
  });

  it('a client error names its status and the base address plus path', async () => {
    // The request also carries tabs=true, but responseUrl is joined from the base address and the
    // path alone, so no query appears in it.
    await expect(service.downloadDrugDetails(999999)).rejects.toMatchObject({
      statusCode: 404,
      responseUrl: `${standin.url}/drugs/999999/details`,
    });
  });

  it('a wrong subscription key is refused as a client error', async () => {
    const other = new DrugRestService(new TolvariumHttpClient(standin.url, headers('f'.repeat(32))));
    await expect(other.downloadDrugDetails(100231)).rejects.toMatchObject({ statusCode: 401 });
  });

  it('an unresolvable host is no internet; a refused connection passes on as itself', async () => {
    // The .invalid domain is reserved and never resolves. No connectivity port is given, so
    // offline is false and the error code alone must lead to the no-internet exception.
    const unresolved = new DrugRestService(
      new TolvariumHttpClient('http://no-such-host.invalid', headers('k')),
    );
    await expect(unresolved.downloadDrugDetails(1)).rejects.toBeInstanceOf(InternetConnectionException);
    fault('/drugs/100231/details', { drop: true });
    // One request serves both checks: a rejected promise can be awaited again and gives the same
    // error.
    const dropped = service.downloadDrugDetails(100231);
    await expect(dropped).rejects.not.toBeInstanceOf(InternetConnectionException);
    await expect(dropped).rejects.toBeInstanceOf(Error);
  });

  it('an offline phone is no internet', async () => {
    // The connection failure here is not a name-resolution one and would pass on as itself;
    // isConnected answering false is what turns it into no internet. The port is asked only after
    // the request has failed.
    const offline = new DrugRestService(new TolvariumHttpClient('http://127.0.0.1:1', headers('k')), {
      isConnected: async () => false,
      onChange: () => () => {},
    });
    await expect(offline.downloadDrugDetails(1)).rejects.toBeInstanceOf(InternetConnectionException);
  });
});

describe('photos and the 3D page', () => {
  it('downloads the photo bytes (a PNG)', async () => {
    const bytes = await service.downloadImage(`${standin.url}/drugs/100231/photo.png`);
    // These four bytes open the PNG signature. 0x89 cannot start a UTF-8 character, so decoding
    // the answer as text would have damaged it.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('gives the 3D page as one line, carriage returns and line feeds removed', async () => {
    const html = await service.get3dImageUrl(`${standin.url}/drugs/100231/model-3d`);
    expect(html).toMatch(/^<!DOCTYPE html><html lang="pl"><head>/);
    expect(html).not.toMatch(/[\r\n]/);
    // The second call for the same link must reach the server again, which shows that the page is
    // not kept between calls.
    await service.get3dImageUrl(`${standin.url}/drugs/100231/model-3d`);
    expect(standin.ctx.log.all().filter((r) => r.url.endsWith('/model-3d'))).toHaveLength(2);
  });

  it('an empty photo answer is no data', async () => {
    // An empty byte buffer is not the empty string that send refuses, so the length check in
    // downloadImage has to catch it.
    fault('/drugs/100231/photo.png', { status: 200, body: 'empty' });
    await expect(service.downloadImage(`${standin.url}/drugs/100231/photo.png`)).rejects.toBeInstanceOf(
      NoDataException,
    );
  });
});

describe('default headers', () => {
  it('go to the gateway only, never to links on another host, and a header without value is not sent', async () => {
    // "localhost" and "127.0.0.1" are the same server on different origins.
    const otherHost = standin.url.replace('127.0.0.1', 'localhost');
    const client = new DrugRestService(
      new TolvariumHttpClient(standin.url, [
        ['Content-Type', 'application/json; charset=UTF-8'],
        ['Ocp-Apim-Subscription-Key', standin.ctx.settings.gatewaySubscriptionKey],
        ['X-Empty', null],
      ]),
    );
    await client.downloadDrugDetails(100912);
    await client.downloadImage(`${otherHost}/drugs/100231/photo.png`);
    // The calls were awaited one after the other, so the log holds the gateway request first and
    // the photo second.
    const [gateway, photo] = standin.ctx.log.all();
    // Node gives incoming header names in lower case, hence the spelling of the keys here.
    expect(gateway?.headers['ocp-apim-subscription-key']).toBe(standin.ctx.settings.gatewaySubscriptionKey);
    expect(gateway?.headers).not.toHaveProperty('x-empty');
    expect(photo?.headers).not.toHaveProperty('ocp-apim-subscription-key');
  });
});
