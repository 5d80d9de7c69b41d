/**
 * The module's REST client of the encyclopedia service: a drug's details with its tabs, its replacements
 * and other packages by ZORV number, photo bytes and the 3D-model page. Only status 200 with a body counts;
 * client failures are converted (`mapToDomainException`), anything else (a reading error, no data) is
 * passed on unchanged. Nothing is taken from a response cache.
 */
import type { ConnectivityPort } from '../../platform/connectivity';
import { drugDetailsRest, otherPackagesRest } from '../models/rest-models';
import type { BaseDrugModel, DrugDetailsModel } from '../models/tolvarium-models';
import { mapToDomainException } from './map-to-domain-exception';
import { NoDataException } from './tolvarium-exceptions';
import type { TolvariumHttpClient, TolvariumRequest, TolvariumResponse } from './tolvarium-http-client';

export class DrugRestService {
  constructor(
    readonly client: TolvariumHttpClient,
    private readonly connectivity: ConnectivityPort | null = null,
  ) {}

  async downloadDrugDetails(zorv: number): Promise<DrugDetailsModel> {
    const answer = await this.send({ url: `/drugs/${zorv}/details`, query: { tabs: 'true' }, kind: 'json' });
    return drugDetailsRest.parse(answer);
  }

  async downloadReplacements(zorv: number): Promise<BaseDrugModel[]> {
    return otherPackagesRest.parse(await this.send({ url: `/drugs/${zorv}/replacements`, kind: 'json' }));
  }

  async downloadOtherPackages(zorv: number): Promise<BaseDrugModel[]> {
    return otherPackagesRest.parse(await this.send({ url: `/drugs/${zorv}/other-packages`, kind: 'json' }));
  }

  /** The photo's bytes from its absolute link. */
  async downloadImage(url: string): Promise<Uint8Array> {
    requireWebLink(url);
    const data = await this.send({ url, kind: 'bytes' });
    if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) throw new NoDataException();
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (bytes.byteLength === 0) throw new NoDataException();
    return bytes;
  }

  /** The 3D-model page as one line: every line feed and carriage return removed. */
  async get3dImageUrl(url: string): Promise<string> {
    requireWebLink(url);
    const data = await this.send({
      url,
      kind: 'text',
      headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    });
    if (typeof data !== 'string') throw new NoDataException();
    return data.replace(/[\r\n]/g, '');
  }

  private async send(request: TolvariumRequest): Promise<unknown> {
    let response: TolvariumResponse;
    try {
      response = await this.client.get(request);
    } catch (error) {
      const offline = this.connectivity ? !(await this.connectivity.isConnected().catch(() => true)) : false;
      throw mapToDomainException(error, offline);
    }
    if (
      response.status !== 200 ||
      response.data === null ||
      response.data === undefined ||
      response.data === ''
    )
      throw new NoDataException();
    return response.data;
  }
}

/** Photo and 3D links are absolute web addresses; anything else (an empty link included) is no data. */
function requireWebLink(url: string): void {
  if (!/^https?:\/\/[^/]/i.test(url)) throw new NoDataException();
}
