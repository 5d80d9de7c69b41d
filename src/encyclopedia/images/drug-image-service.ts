/**
 * Drug photos through the process-wide cache (a photo is downloaded once a day per address; a failed
 * address is not asked for again for a day), and the 3D-model page, never cached.
 */
import type { DrugRestService } from '../network/drug-rest-service';
import { NoDataException } from '../network/tolvarium-exceptions';
import { tolvariumLogger } from '../tolvarium-logger';
import { DrugCacheManager } from './drug-cache-manager';

export class DrugImageService {
  constructor(
    private readonly makeRestService: () => DrugRestService,
    private readonly cache: DrugCacheManager = DrugCacheManager.instance,
  ) {}

  async downloadImage(url: string): Promise<Uint8Array> {
    const cached = this.cache.getObjectFromCache(url);
    if (cached) {
      // A remembered failure fails at once, without a request.
      if (cached.data === null) throw new NoDataException();
      return cached.data;
    }
    try {
      const bytes = new Uint8Array(await this.makeRestService().downloadImage(url));
      this.cache.addObjectToCache(bytes, url);
      return bytes;
    } catch (error) {
      tolvariumLogger.e('drug photo download failed', describe(error));
      this.cache.addObjectToCache(null, url);
      throw error;
    }
  }

  async get3dImageUrl(url: string): Promise<string> {
    try {
      return await this.makeRestService().get3dImageUrl(url);
    } catch (error) {
      tolvariumLogger.e('3D model page download failed', describe(error));
      throw error;
    }
  }
}

/** The kind of a failure for a log line (never the address: it may carry the drug). */
export const describe = (error: unknown): string =>
  error instanceof Error ? error.toString() : typeof error;
