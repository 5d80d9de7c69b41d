/**
 * The module's process-wide service locator. The image and REST services are registered at the first
 * opening only (and keep that opening's client); the host object and platform at every opening.
 */
import type { TolvariumInterface, TolvariumPlatform } from './host/tolvarium-interface';
import type { DrugImageService } from './images/drug-image-service';
import type { DrugRestService } from './network/drug-rest-service';

export interface TolvariumServices {
  DrugImageService: DrugImageService;
  DrugRestService: DrugRestService;
  TolvariumInterface: TolvariumInterface;
  TolvariumPlatform: TolvariumPlatform;
}

type Name = keyof TolvariumServices;

export class TolvariumLocator {
  private readonly factories = new Map<Name, () => unknown>();

  isRegistered(name: Name): boolean {
    return this.factories.has(name);
  }

  registerFactory<N extends Name>(name: N, factory: () => TolvariumServices[N]): void {
    this.factories.set(name, factory);
  }

  unregister(name: Name): void {
    this.factories.delete(name);
  }

  /** Throws when nothing is registered under the name. */
  get<N extends Name>(name: N): TolvariumServices[N] {
    const factory = this.factories.get(name);
    if (!factory) throw new Error(`${name} is not registered`);
    return factory() as TolvariumServices[N];
  }

  /** Forgets every registration (tests start a fresh process this way). */
  reset(): void {
    this.factories.clear();
  }
}

export const tolvariumLocator = new TolvariumLocator();
