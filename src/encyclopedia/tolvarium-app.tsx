/**
 * The module's entry. Each opening makes its own HTTP client; the image and REST services are registered
 * at the first opening in the process only (and keep using that first client), while the host object and
 * the platform are registered again at every opening.
 */
import type { ReactNode } from 'react';
import type { TolvariumInterface, TolvariumPlatform } from './host/tolvarium-interface';
import { DrugImageService } from './images/drug-image-service';
import { DrugRestService } from './network/drug-rest-service';
import { type TolvariumHeaders, TolvariumHttpClient } from './network/tolvarium-http-client';
import { tolvariumLocator } from './tolvarium-locator';
import { TolvariumOpeningProvider, type TolvariumOpening } from './views/tolvarium-opening';
import { TolvariumView } from './views/tolvarium-view';

export class TolvariumApp {
  private readonly opening: TolvariumOpening;

  constructor(
    baseUrl: string,
    headers: TolvariumHeaders,
    host: TolvariumInterface,
    platform: TolvariumPlatform,
  ) {
    const client = new TolvariumHttpClient(baseUrl, headers);
    const locator = tolvariumLocator;
    if (!locator.isRegistered('DrugImageService'))
      locator.registerFactory(
        'DrugImageService',
        () => new DrugImageService(() => new DrugRestService(client, platform.connectivity)),
      );
    if (!locator.isRegistered('DrugRestService'))
      locator.registerFactory('DrugRestService', () => new DrugRestService(client, platform.connectivity));
    locator.unregister('TolvariumInterface');
    locator.registerFactory('TolvariumInterface', () => host);
    locator.unregister('TolvariumPlatform');
    locator.registerFactory('TolvariumPlatform', () => platform);
    this.opening = { host, platform, nestedHome: (zorv) => <TolvariumView zorv={zorv} isNested /> };
  }

  /** The first home view for a drug (not nested). */
  getTolvariumView(zorv: number): ReactNode {
    return (
      <TolvariumOpeningProvider opening={this.opening}>
        <TolvariumView zorv={zorv} isNested={false} />
      </TolvariumOpeningProvider>
    );
  }
}
