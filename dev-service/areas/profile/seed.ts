// Profile photos: the one-time upload addresses handed out, the photos stored through them, and
// what each upload carried (for tests).
import type { Readable } from "node:stream";

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** How long an upload address may be used. */
export const UPLOAD_ADDRESS_LIFETIME_MS = 5 * 60 * 1000;
/** Upload addresses a user holds open at once; a further one retires the oldest. */
export const UPLOAD_ADDRESSES_PER_USER = 5;
export const PHOTO_TYPES = new Map([
  ["image/jpeg", "jpg"],
  ["image/png", "png"],
]);
/** The bytes each photo type begins with, and its name in messages. */
export const PHOTO_SIGNATURES = new Map([
  ["image/jpeg", { name: "JPEG", bytes: Buffer.from([0xff, 0xd8, 0xff]) }],
  [
    "image/png",
    { name: "PNG", bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  ],
]);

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

export function seedProfile(data: ProfileData): void {
  data.uploadAddresses = new Map();
  data.photos = new Map();
  data.uploadLog = [];
}

/** Where a stored photo is served, on the origin the caller reached the service at. */
export function photoUrlFor(origin: string, objectKey: string | null): string | null {
  if (objectKey === null) return null;
  return `${origin}/api/photos/${objectKey.split("/").map(encodeURIComponent).join("/")}`;
}
