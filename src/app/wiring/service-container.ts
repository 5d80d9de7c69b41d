/**
 * The app's services: one instance per interface, each built at its first lookup from the ones registered
 * before it, and kept for the app's lifetime.
 */
export type ServiceFactory<Services, K extends keyof Services> = (
  lookup: ServiceLookup<Services>,
) => Services[K];

export interface ServiceLookup<Services> {
  get<K extends keyof Services>(key: K): Services[K];
}

export class ServiceNotFoundError extends Error {
  constructor(key: string) {
    super(`No service is registered for ${key}`);
    this.name = 'ServiceNotFoundError';
  }
}

export class ServiceContainer<Services> implements ServiceLookup<Services> {
  private readonly factories = new Map<keyof Services, ServiceFactory<Services, keyof Services>>();
  private readonly instances = new Map<keyof Services, Services[keyof Services]>();
  private readonly building = new Set<keyof Services>();
  /** Keys in the order their services were built (for diagnostics and tests). */
  readonly buildOrder: (keyof Services)[] = [];

  register<K extends keyof Services>(key: K, factory: ServiceFactory<Services, K>): this {
    this.factories.set(key, factory as ServiceFactory<Services, keyof Services>);
    return this;
  }

  get<K extends keyof Services>(key: K): Services[K] {
    if (this.instances.has(key)) return this.instances.get(key) as Services[K];
    const factory = this.factories.get(key);
    if (!factory) throw new ServiceNotFoundError(String(key));
    if (this.building.has(key)) throw new Error(`Service ${String(key)} depends on itself`);
    this.building.add(key);
    try {
      const instance = factory(this);
      this.instances.set(key, instance);
      this.buildOrder.push(key);
      return instance as Services[K];
    } finally {
      this.building.delete(key);
    }
  }
}
