import type { AssetReaderPort } from '../asset-reader';

/** Reads the build's own files from the app's origin (the phone's web view serves the same folder). */
export class WebAssetReader implements AssetReaderPort {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}
  async readText(path: string): Promise<string> {
    const response = await fetch(`${this.baseUrl.replace(/\/?$/, '/')}${path}`, {
      credentials: 'same-origin',
    });
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  }
}
