/*
 * Checks the photo upload and the profile change against a fake service, with the file read and
 * the random name replaced by fixed ones. An upload runs in three requests: ask for an address,
 * put the bytes there, save the key on the profile. The tests follow that chain and then break it
 * at each step, looking at which requests were still made and how the failure is worded. Tokens
 * and a readable file of 1200 bytes are set up before each test, so a test overrides only what it
 * is about.
 */
import { ApiRequestError } from "@/core/api-error";
import { friendlyError } from "@/core/errors";
import { readPhotoFile } from "@/core/platform/photo-file";
import { saveTokens } from "@/core/secure-store";
import { makeUser } from "@/testing/factories/session";
import { fail, fakeService, ok, type Routes } from "@/testing/fake-service";

import { AVATAR_MAX_BYTES, updateProfile, uploadAvatar } from "./api";

// A fixed id makes the generated file name predictable, so request bodies can be compared in full.
jest.mock("@/core/platform/random-uuid", () => ({
  randomUuid: () => "5f0c2a4e-0b7d-4d8e-9a51-3c7e2f1b6d90",
}));
jest.mock("@/core/platform/photo-file", () => ({ readPhotoFile: jest.fn() }));

const read = jest.mocked(readPhotoFile);
const PHOTO = "file:///cache/ImagePicker/crop.jpg";
/**
 * The fake service records a PUT to this address as "PUT /uploads", its query left out.
 */
const UPLOAD_URL = "http://10.0.2.2:8081/api/uploads?token=one-time";
const KEY = "avatars/7/5f0c2a4e-0b7d-4d8e-9a51-3c7e2f1b6d90.png";
const withPhoto = makeUser({ photo: KEY, photoUrl: `http://10.0.2.2:8081/api/photos/${KEY}` });

/**
 * Replies passed in are spread last, so a test replaces one step of the upload and keeps the
 * others working.
 */
function service(replies: Routes = {}) {
  return fakeService({
    "POST /auth/get-presigned-url": ok({ uploadUrl: UPLOAD_URL, objectKey: KEY }),
    "PUT /uploads": { status: 200 },
    "PATCH /users/me": ok(withPhoto, "Profile updated."),
    ...replies,
  });
}

const bytes = (size: number) => ({ size, body: new Uint8Array(size) });

beforeEach(async () => {
  await saveTokens("access-1", "refresh-1");
  read.mockResolvedValue(bytes(1200));
});

describe("uploadAvatar", () => {
  it("asks for an address, puts the bytes there without the API's headers, then saves the key", async () => {
    const { calls, callsTo } = service();
    await expect(uploadAvatar(7, PHOTO, "image/png")).resolves.toEqual(withPhoto);
    expect(read).toHaveBeenCalledWith(PHOTO);
    // The order is part of the contract: the key is saved only after the bytes have arrived, so
    // the profile never points at a photo that was not uploaded.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      "POST /auth/get-presigned-url",
      "PUT /uploads",
      "PATCH /users/me",
    ]);
    expect(callsTo("POST /auth/get-presigned-url")[0]).toMatchObject({
      headers: { Authorization: "Bearer access-1" },
      body: {
        dirName: "avatars/7",
        fileName: "5f0c2a4e-0b7d-4d8e-9a51-3c7e2f1b6d90.png",
        contentType: "image/png",
        contentLength: 1200,
      },
    });
    // An exact match, so it also proves that the access token is not sent to the upload address.
    expect(callsTo("PUT /uploads")[0].headers).toEqual({ "Content-Type": "image/png" });
    expect(callsTo("PATCH /users/me")[0].body).toEqual({ photo: KEY });
  });

  // An empty string counts as no type, just like null and undefined, and the assumed type decides
  // both the extension and the header.
  it.each([undefined, null, ""])("takes a photo of no given type (%j) as a JPEG", async (type) => {
    const { callsTo } = service();
    await uploadAvatar(7, PHOTO, type);
    expect(callsTo("POST /auth/get-presigned-url")[0].body).toMatchObject({
      fileName: "5f0c2a4e-0b7d-4d8e-9a51-3c7e2f1b6d90.jpg",
      contentType: "image/jpeg",
    });
    expect(callsTo("PUT /uploads")[0].headers).toEqual({ "Content-Type": "image/jpeg" });
  });

  const WRONG_TYPE = "Choose a JPG or PNG photo.";
  const TOO_LARGE = "That photo is larger than 2 MB. Choose a smaller one.";

  // The columns are the given type, the size found on reading, the size the picker reports, the
  // message, and whether the file is read at all. In the row with 3e6 the real size is only 1200,
  // so the refusal can come only from the reported figure, which exceeds 2097152.
  it.each([
    ["a HEIC photo, before reading it", "image/heic", 1200, null, WRONG_TYPE, false],
    ["a GIF, even a small one", "image/gif", 10, null, WRONG_TYPE, false],
    ["a 3 MB JPEG, once read", "image/jpeg", 3 * 1024 * 1024, null, TOO_LARGE, true],
    ["one byte over 2 MiB", "image/png", AVATAR_MAX_BYTES + 1, null, TOO_LARGE, true],
    ["a file the picker calls too large, unread", "image/jpeg", 1200, 3e6, TOO_LARGE, false],
    ["an empty file the picker measured, unread", "image/png", 0, 0, WRONG_TYPE, false],
    ["an empty file, once read", "image/png", 0, null, WRONG_TYPE, true],
  ])(
    "refuses %s and asks for no address",
    async (_name, type, size, reported, message, wasRead) => {
      read.mockResolvedValue(bytes(size));
      const { calls } = service();
      const failure = await uploadAvatar(7, PHOTO, type, reported).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiRequestError);
      // These refusals are made on the device but carry status 400 like a service error, which
      // lets friendlyError show their own sentence.
      expect(failure).toMatchObject({ status: 400, message });
      expect(friendlyError(failure)).toBe(message);
      expect(read).toHaveBeenCalledTimes(wasRead ? 1 : 0);
      expect(calls).toHaveLength(0);
    },
  );

  // The limit is inclusive: 2097152 bytes pass both the reported-size check and the check after
  // reading, as each refuses only what is greater.
  it("takes a photo of exactly 2 MiB", async () => {
    read.mockResolvedValue(bytes(AVATAR_MAX_BYTES));
    const { callsTo } = service();
    await uploadAvatar(7, PHOTO, "image/jpeg", AVATAR_MAX_BYTES);
    expect(callsTo("PUT /uploads")).toHaveLength(1);
  });

  // The upload's 403 is not passed on; the caller sees a 400 with the upload sentence.
  it("ends with its own sentence and changes no profile when the upload is refused", async () => {
    const { callsTo } = service({ "PUT /uploads": { status: 403 } });
    await expect(uploadAvatar(7, PHOTO, "image/png")).rejects.toMatchObject({
      status: 400,
      message: "The photo could not be uploaded. Try again.",
    });
    expect(callsTo("PATCH /users/me")).toHaveLength(0);
  });

  // These failures are not refusals with a sentence of their own: two replies fail their schema,
  // the last because its id is text, and one request gets no reply. All three end in the general
  // wording.
  it.each<[string, Routes]>([
    [
      "an address reply without its key",
      { "POST /auth/get-presigned-url": ok({ uploadUrl: UPLOAD_URL }) },
    ],
    ["no reply to the upload", { "PUT /uploads": "network-failure" }],
    ["a profile reply that is no user", { "PATCH /users/me": ok({ id: "7" }) }],
  ])("words %s as something that went wrong", async (_name, replies) => {
    service(replies);
    const failure = await uploadAvatar(7, PHOTO, "image/png").catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ApiRequestError);
    expect(friendlyError(failure)).toBe("Something went wrong. Please try again.");
  });

  // The read comes before the first request, so its error reaches the caller with nothing sent.
  it("words a file that cannot be read as something that went wrong", async () => {
    read.mockRejectedValue(new Error("ENOENT"));
    const { calls } = service();
    const failure = await uploadAvatar(7, PHOTO, "image/png").catch((e: unknown) => e);
    expect(friendlyError(failure)).toBe("Something went wrong. Please try again.");
    expect(calls).toHaveLength(0);
  });
});

describe("updateProfile", () => {
  // The null has to survive in both directions, as it means "no number", while a field the schema
  // does not know is dropped from the result.
  it("sends the change and reads the reply as the session user", async () => {
    const { callsTo } = fakeService({
      "PATCH /users/me": ok({ ...makeUser({ phone: null }), extra: "dropped" }),
    });
    await expect(updateProfile({ phone: null })).resolves.toEqual(makeUser({ phone: null }));
    expect(callsTo("PATCH /users/me")[0].body).toEqual({ phone: null });
  });

  it("passes the service's refusal on", async () => {
    fakeService({ "PATCH /users/me": fail(400, "Use only digits in the number.") });
    await expect(updateProfile({ phone: "abc" })).rejects.toMatchObject({
      status: 400,
      message: "Use only digits in the number.",
    });
  });
});
