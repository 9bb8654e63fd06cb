// The user's own profile: the phone number and the photo, uploaded through one-time addresses.
import { randomBytes } from "node:crypto";

import type { FastifyRequest } from "fastify";
import { z } from "zod";

import {
  AVATAR_MAX_BYTES,
  PHOTO_SIGNATURES,
  PHOTO_TYPES,
  UPLOAD_ADDRESS_LIFETIME_MS,
  UPLOAD_ADDRESSES_PER_USER,
} from "./seed";
import type { AreaApp } from "../../area";
import { badRequest, HttpError, originOf, send } from "../../http";
import { publicUser } from "../../model/auth";
import type { UploadAddress, UploadRecord } from "../../model/profile";
import { tokenHash } from "../../model/tokens";
import { callerOf, refuse, signedIn } from "../../rights";
import type { ServiceState } from "../../state";
import {
  filledText,
  jsonBody,
  TEXT_LIMITS,
  textFields,
  wholeNumber,
  type ZodTypeProvider,
} from "../../validation";

/**
 * Shared by the profile change and the address request. The upload and photo routes do not use it,
 * as they work without a signed-in caller.
 */
const OWN_ACCOUNT = {
  anyOf: ["account.self"],
  refusal: "Your account cannot change its profile.",
};

const PHONE_MESSAGE = "Enter a mobile number of up to 20 digits, spaces and + - ( ).";
/**
 * The digit test is separate because the character test alone would accept "+ - ( )" or plain
 * spaces. The limit of 20 counts every character, not just digits.
 */
const phone = z
  .string({ error: PHONE_MESSAGE })
  .refine((v) => v.length <= 20 && /^[0-9 +()-]+$/.test(v) && /\d/.test(v), {
    error: PHONE_MESSAGE,
  });
/**
 * For the phone, null and absent differ: null removes the number, absent leaves it alone. The
 * photo cannot be null, so this body can replace a photo but not clear it.
 */
const profileBody = jsonBody({
  phone: phone.nullable().optional(),
  photo: filledText(
    "photo must be the object key of an uploaded photo.",
    TEXT_LIMITS.name,
  ).optional(),
});

const TYPE_MESSAGE = "Only JPEG and PNG photos can be uploaded.";
const LENGTH_MESSAGE = `contentLength must be a whole number of bytes from 1 to ${AVATAR_MAX_BYTES}.`;
const addressBody = jsonBody({
  dirName: filledText("dirName must name the folder to upload into.", TEXT_LIMITS.name),
  // One plain file name: the key is built from it, so no path steps may hide in it.
  fileName: filledText("fileName must be a file name.", TEXT_LIMITS.name).refine(
    (name) => /^[A-Za-z0-9][A-Za-z0-9-]{0,63}\.(jpg|png)$/.test(name),
    { error: "fileName must be a plain name ending in .jpg or .png." },
  ),
  contentType: z.string({ error: TYPE_MESSAGE }).refine((t) => PHOTO_TYPES.has(t), {
    error: TYPE_MESSAGE,
  }),
  contentLength: wholeNumber(LENGTH_MESSAGE).refine((n) => n >= 1 && n <= AVATAR_MAX_BYTES, {
    error: LENGTH_MESSAGE,
  }),
});
const uploadQuery = textFields({
  token: filledText("The upload address is not valid.", TEXT_LIMITS.token),
});

const UPLOAD_LOG_LIMIT = 1000;
const ADDRESS_REFUSED = "This upload address is not valid or has expired.";
const LENGTH_REFUSED = "The upload's length is not the one its address was issued for.";

/**
 * Drops parameters and case, so "Image/PNG; q=1" becomes "image/png" and can be compared with the
 * type stored on the address. Without the header the result is null, which matches no address.
 */
function mediaType(request: FastifyRequest): string | null {
  const header = request.headers["content-type"];
  return typeof header === "string" ? (header.split(";")[0] ?? "").trim().toLowerCase() : null;
}

export function profileRoutes(app: AreaApp, state: ServiceState): void {
  const data = () => state.data;

  /** Whether an address may take an upload: unused, unexpired, and its sign-in still on. */
  const isOpen = (address: UploadAddress) =>
    !address.used && state.now() < address.expiresAt && data().tokens.hasSession(address.sessionId);
  const isReceiving = (address: UploadAddress) =>
    address.receiving !== null && !address.receiving.readableEnded && !address.receiving.destroyed;
  /** The address an upload names and its log entry, from its check before the body. */
  const uploads = new WeakMap<FastifyRequest, { hash: string; record: UploadRecord }>();

  app.patch(
    "/api/users/me",
    { onRequest: signedIn(state, OWN_ACCOUNT), schema: { body: profileBody } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { phone, photo } = request.body;
      if (phone === undefined && photo === undefined) {
        throw badRequest("Send a phone number or a photo to change.");
      }
      if (photo !== undefined && data().photos.get(photo)?.userId !== user.id) {
        throw badRequest("Upload the photo before saving it.");
      }
      if (phone !== undefined) user.phone = phone;
      if (photo !== undefined) user.photo = photo;
      return send(reply, 200, publicUser(user, originOf(request)), "Profile updated.");
    },
  );

  app.post(
    "/api/auth/get-presigned-url",
    { onRequest: signedIn(state, OWN_ACCOUNT), schema: { body: addressBody } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { dirName, fileName, contentType, contentLength } = request.body;
      if (dirName !== `avatars/${user.id}`) {
        throw refuse("You can upload only into your own avatar folder.");
      }
      if (!fileName.endsWith(`.${PHOTO_TYPES.get(contentType)}`)) {
        throw badRequest("The file name's extension does not match its type.");
      }
      const objectKey = `${dirName}/${fileName}`;
      if (data().photos.has(objectKey)) throw new HttpError(409, "That file name is taken.");
      // Spent, expired and signed-out addresses go, and a user's oldest beyond the cap, so asking
      // again and again cannot grow the memory.
      const addresses = data().uploadAddresses;
      for (const [hash, pending] of addresses) {
        if (!isOpen(pending)) addresses.delete(hash);
      }
      const mine = [...addresses].filter(([, pending]) => pending.userId === user.id);
      for (const [hash] of mine.slice(
        0,
        Math.max(0, mine.length - UPLOAD_ADDRESSES_PER_USER + 1),
      )) {
        addresses.delete(hash);
      }
      const token = randomBytes(24).toString("base64url");
      addresses.set(tokenHash(token), {
        objectKey,
        userId: user.id,
        sessionId: callerOf(request).sessionId,
        contentType,
        contentLength,
        expiresAt: state.now() + UPLOAD_ADDRESS_LIFETIME_MS,
        used: false,
        receiving: null,
      });
      // The token is in the query, so test faults for "/uploads" reach every address.
      const uploadUrl = `${originOf(request)}/api/uploads?token=${token}`;
      return send(reply, 200, { uploadUrl, objectKey }, "Upload address issued.");
    },
  );

  // The file storage's side: no bearer token, the body is the photo itself.
  app.register(async (plugin) => {
    const storage = plugin.withTypeProvider<ZodTypeProvider>();
    storage.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => {
      done(null, body);
    });

    // The address, the type and an announced length are checked before the body is read, so an
    // upload to no address costs nothing; an address takes one body at a time.
    const checkAddress = async (request: FastifyRequest) => {
      const { token } = request.query as { token?: unknown };
      const hash =
        typeof token === "string" && token.length <= TEXT_LIMITS.token ? tokenHash(token) : "";
      const address = data().uploadAddresses.get(hash);
      const type = mediaType(request);
      const record: UploadRecord = {
        objectKey: address?.objectKey ?? null,
        contentType: type,
        length: 0,
        authorization: request.headers.authorization !== undefined,
        platform: request.headers.platform !== undefined,
        version: request.headers.version !== undefined,
        stored: false,
      };
      data().uploadLog.push(record);
      if (data().uploadLog.length > UPLOAD_LOG_LIMIT) data().uploadLog.shift();

      if (!address || !isOpen(address) || isReceiving(address)) throw refuse(ADDRESS_REFUSED);
      if (type !== address.contentType) {
        throw refuse("The upload's type is not the one its address was issued for.");
      }
      const announced = request.headers["content-length"];
      if (announced !== undefined && Number(announced) !== address.contentLength) {
        throw badRequest(LENGTH_REFUSED);
      }
      address.receiving = request.raw;
      uploads.set(request, { hash, record });
    };

    storage.put(
      "/api/uploads",
      {
        bodyLimit: AVATAR_MAX_BYTES,
        onRequest: checkAddress,
        schema: { querystring: uploadQuery },
      },
      async (request, reply) => {
        const upload = uploads.get(request);
        const address = upload && data().uploadAddresses.get(upload.hash);
        // The address may have gone while the body came (a sign-out, a reset).
        if (!upload || !address || address.receiving !== request.raw || !isOpen(address)) {
          throw refuse(ADDRESS_REFUSED);
        }
        const body = Buffer.isBuffer(request.body) ? request.body : null;
        const { record } = upload;
        record.length = body?.length ?? 0;
        if (!body || body.length !== address.contentLength) throw badRequest(LENGTH_REFUSED);
        const signature = PHOTO_SIGNATURES.get(address.contentType);
        if (!signature || !body.subarray(0, signature.bytes.length).equals(signature.bytes)) {
          throw badRequest(
            `The upload is not a ${signature?.name ?? "photo"} image, the type its address was issued for.`,
          );
        }
        address.used = true;
        // A user keeps the photo in use and the newest upload, no more.
        const owner = state.user(address.userId);
        for (const [key, photo] of data().photos) {
          if (photo.userId === address.userId && key !== owner?.photo) data().photos.delete(key);
        }
        data().photos.set(address.objectKey, {
          userId: address.userId,
          contentType: address.contentType,
          bytes: body,
        });
        record.stored = true;
        return send(reply, 200, null, "Uploaded.");
      },
    );
  });

  // Photos load without a bearer token, as images do.
  app.get("/api/photos/*", async (request, reply) => {
    const key = (request.params as { "*": string })["*"];
    const photo = data().photos.get(key);
    if (!photo) throw new HttpError(404, "No such photo.");
    return (
      reply
        .code(200)
        .header("cache-control", "private, max-age=86400")
        // A browser takes the stored bytes as the issued type only, never as a page.
        .header("x-content-type-options", "nosniff")
        .type(photo.contentType)
        .send(photo.bytes)
    );
  });
}
