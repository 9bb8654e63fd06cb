// Profile photos: how large and of which types, how long an upload address lasts, and the
// empty stores of a fresh seed.
import type { ProfileData } from "../../model/profile";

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

export function seedProfile(data: ProfileData): void {
  data.uploadAddresses = new Map();
  data.photos = new Map();
  data.uploadLog = [];
}
