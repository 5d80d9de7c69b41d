/**
 * Base of the service implementations that reach a backend: it keeps the networking facade and runs REST
 * calls. `callApi` only awaits the call and hands its answer back unchanged; errors pass through, and the
 * service converts them with `ConverterToDomainError`.
 */
import type { FynNetworking } from './fyn-networking';

export abstract class BaseService<TNetworking extends FynNetworking = FynNetworking> {
  constructor(protected readonly networking: TNetworking) {}

  protected async callApi<TResponse>(request: () => Promise<TResponse>): Promise<TResponse> {
    return await request();
  }
}
