import { File } from "expo-file-system";

/** A picked photo read whole: its size in bytes and the body to upload. */
export type PhotoFile = { size: number; body: Uint8Array<ArrayBuffer> | Blob };

/** Reads the whole file at a local address the photo picker gave. */
export async function readPhotoFile(uri: string): Promise<PhotoFile> {
  const bytes = await new File(uri).bytes();
  return { size: bytes.byteLength, body: bytes };
}
