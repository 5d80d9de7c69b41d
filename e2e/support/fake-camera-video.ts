/**
 * A still video for Chromium's fake camera (`--use-file-for-fake-video-capture`): a GS1 DataMatrix drawn
 * by ZXing's writer (in Node) onto a white frame, written as a YUV4MPEG2 (.y4m) file. The frame is grey
 * only, so the colour planes are the neutral 128.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 12;

/** A YUV4MPEG2 file of `frames` copies of a grey picture (`luma`, WIDTH × HEIGHT, row by row). */
export function y4mOf(luma: Uint8Array, width: number, height: number, frames = 2): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video of a GS1 DataMatrix with `gs1Text` ("(01)…(17)…" notation) to `path`. */
export async function writeDataMatrixVideo(gs1Text: string, path: string): Promise<void> {
  const require = createRequire(import.meta.url);
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer },
    fireImmediately: true,
  });
  const result = await writeBarcode(gs1Text, {
    format: 'DataMatrix',
    options: 'gs1,forceSquare',
    scale: 1,
    addQuietZones: false,
  });
  if (result.error) throw new Error(`DataMatrix not written: ${result.error}`);
  const { width, height, data } = result.symbol;
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  const left = Math.floor((WIDTH - width * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - height * MODULE_PX) / 2);
  for (let y = 0; y < height * MODULE_PX; y++) {
    for (let x = 0; x < width * MODULE_PX; x++) {
      const module = data[Math.floor(y / MODULE_PX) * width + Math.floor(x / MODULE_PX)] ?? 255;
      if (module < 128) luma[(top + y) * WIDTH + left + x] = 0;
    }
  }
  writeFileSync(path, y4mOf(luma, WIDTH, HEIGHT));
}
