import { EncodingType, readAsStringAsync } from "expo-file-system/legacy";

/** A picked photo read whole: its size in bytes and the body to upload. */
export type PhotoFile = { size: number; body: Uint8Array<ArrayBuffer> | Blob };

/**
 * Reads the whole file at a local address the photo picker gave. Through the file system module
 * the PDF download uses: its newer file API would add some 40 KB of bytecode for this one read.
 */
export async function readPhotoFile(uri: string): Promise<PhotoFile> {
  const binary = atob(await readAsStringAsync(uri, { encoding: EncodingType.Base64 }));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return { size: bytes.byteLength, body: bytes };
}
