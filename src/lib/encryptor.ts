/**
 * Digests: MD5 (spark-md5; WebCrypto has none) and SHA-256 (WebCrypto). Kept free of node-forge so that
 * the start-up bundle carries no RSA code; the second patient envelope lives in `pkcs1-envelope.ts`.
 */
import SparkMD5 from 'spark-md5';
import { int32LittleEndian, toArrayBuffer, toHex, utf8Bytes } from './bytes';

/** MD5 of the bytes, 16 bytes. */
export function md5Bytes(bytes: Uint8Array): Uint8Array {
  const hex = SparkMD5.ArrayBuffer.hash(toArrayBuffer(bytes));
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

export const Encryptor = {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  hashMD5(text: string): string {
    return toHex(md5Bytes(utf8Bytes(text)));
  },

  /** SHA-256 of the text's UTF-8 bytes, 64 lower-case hex digits. */
  async hashSHA256(text: string): Promise<string> {
    return Encryptor.sha256Hex(utf8Bytes(text));
  },

  async sha256Hex(bytes: Uint8Array): Promise<string> {
    return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', toArrayBuffer(bytes))));
  },

  /** 4 bytes: the value as a 32-bit little-endian integer. */
  int32bytes(value: number): Uint8Array {
    return int32LittleEndian(value);
  },
};
