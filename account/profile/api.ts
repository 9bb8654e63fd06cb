import { apiRequest } from "@/core/api-client";
import { ApiRequestError, HTTP_STATUS } from "@/core/api-error";
import { type SessionUser, sessionUserSchema } from "@/core/auth-api";
import { readPhotoFile } from "@/core/platform/photo-file";
import { putPhoto } from "@/core/platform/photo-upload";
import { randomUuid } from "@/core/platform/random-uuid";

import { uploadAddressSchema } from "./records";

export const AVATAR_MAX_BYTES = 2097152;
/** The picker may not say; phone cameras and the crop step save JPEG. */
const ASSUMED_TYPE = "image/jpeg";
const EXTENSIONS = new Map([
  ["image/jpeg", "jpg"],
  ["image/png", "png"],
]);

const WRONG_TYPE_MESSAGE = "Choose a JPG or PNG photo.";
const TOO_LARGE_MESSAGE = "That photo is larger than 2 MB. Choose a smaller one.";
const UPLOAD_FAILED_MESSAGE = "The photo could not be uploaded. Try again.";

export type ProfileChanges = { phone: string | null } | { photo: string };

export async function updateProfile(changes: ProfileChanges): Promise<SessionUser> {
  const payload = await apiRequest("/users/me", {
    method: "PATCH",
    body: changes,
    idempotency: "form",
  });
  return sessionUserSchema.parse(payload);
}

const refusal = (message: string) => new ApiRequestError(HTTP_STATUS.badRequest, message, null);

/**
 * Uploads a picked photo and makes it the user's: checks its type before anything is read and
 * its size on the bytes read, before the service is asked for an upload address. `reportedSize`
 * is the picker's own figure, which may refuse a large file before reading it.
 */
export async function uploadAvatar(
  userId: number,
  uri: string,
  type?: string | null,
  reportedSize?: number | null,
): Promise<SessionUser> {
  const contentType = type || ASSUMED_TYPE;
  const extension = EXTENSIONS.get(contentType);
  if (!extension) throw refusal(WRONG_TYPE_MESSAGE);
  if (reportedSize != null && reportedSize > AVATAR_MAX_BYTES) throw refusal(TOO_LARGE_MESSAGE);
  // An empty file is no photo; the service would refuse its length in its own words.
  if (reportedSize === 0) throw refusal(WRONG_TYPE_MESSAGE);

  const file = await readPhotoFile(uri);
  if (file.size > AVATAR_MAX_BYTES) throw refusal(TOO_LARGE_MESSAGE);
  if (file.size === 0) throw refusal(WRONG_TYPE_MESSAGE);

  const address = uploadAddressSchema.parse(
    await apiRequest("/auth/get-presigned-url", {
      method: "POST",
      body: {
        dirName: `avatars/${userId}`,
        fileName: `${randomUuid()}.${extension}`,
        contentType,
        contentLength: file.size,
      },
    }),
  );
  const status = await putPhoto(address.uploadUrl, file, contentType);
  if (status < 200 || status > 299) throw refusal(UPLOAD_FAILED_MESSAGE);
  return updateProfile({ photo: address.objectKey });
}
