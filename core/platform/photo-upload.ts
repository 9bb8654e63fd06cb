import type { PhotoFile } from "./photo-file";

/** A 2 MB photo on a slow connection takes longer than an API call may. */
const UPLOAD_TIMEOUT_MS = 60000;

/**
 * Sends a photo to a pre-signed upload address and gives the reply's status. A plain request:
 * the address carries its own permission, so no bearer token or other API header goes with it.
 * Fails when no reply comes.
 */
export async function putPhoto(url: string, file: PhotoFile, contentType: string): Promise<number> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: "PUT",
      headers: { "Content-Type": contentType },
      body: file.body,
      signal: controller.signal,
    });
    return response.status;
  } finally {
    clearTimeout(timer);
  }
}
