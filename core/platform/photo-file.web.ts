import type { PhotoFile } from "./photo-file";

export type { PhotoFile } from "./photo-file";

/** The browser's picker gives a "blob:" address of the chosen file; fetching it reads the file. */
export async function readPhotoFile(uri: string): Promise<PhotoFile> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error("The chosen file could not be read.");
  const blob = await response.blob();
  return { size: blob.size, body: blob };
}
