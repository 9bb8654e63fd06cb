// Profile photos: the one-time upload addresses handed out, the photos stored through them, and
// what each upload carried (for tests).
import type { Readable } from "node:stream";

export type UploadAddress = {
  objectKey: string;
  userId: number;
  /** The sign-in that asked for it: the address dies with it. */
  sessionId: string;
  contentType: string;
  contentLength: number;
  expiresAt: number;
  used: boolean;
  /** The upload whose body is arriving, if any: an address takes one at a time. */
  receiving: Readable | null;
};

export type StoredPhoto = { userId: number; contentType: string; bytes: Buffer };

/** One upload that reached the stand-in, and which of the app's API headers came with it. */
export type UploadRecord = {
  objectKey: string | null;
  contentType: string | null;
  length: number;
  authorization: boolean;
  platform: boolean;
  version: boolean;
  stored: boolean;
};

export type ProfileData = {
  /** By the hash of the address's one-time token. */
  uploadAddresses: Map<string, UploadAddress>;
  /** By object key. */
  photos: Map<string, StoredPhoto>;
  uploadLog: UploadRecord[];
};

/** Where a stored photo is served, on the origin the caller reached the service at. */
export function photoUrlFor(origin: string, objectKey: string | null): string | null {
  if (objectKey === null) return null;
  return `${origin}/api/photos/${objectKey.split("/").map(encodeURIComponent).join("/")}`;
}
