import type { AssetReaderPort } from '../asset-reader';

/** Assets from a table; a missing one fails like a missing file. */
export class FakeAssetReader implements AssetReaderPort {
  readonly reads: string[] = [];
  constructor(public readonly files: Record<string, string> = {}) {}
  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`asset not found: ${path}`);
    return text;
  }
}
