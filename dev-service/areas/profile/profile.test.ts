/*
 * Exercises the profile endpoints through requests injected into a test service, covering the
 * phone number, the photo and the lists that the control routes expose. The photo tests follow one
 * chain: ask for an upload address, PUT the bytes to it, save the returned object key with a
 * PATCH, then load the public photo URL. The order matters, because a key can be saved only once
 * its bytes are stored, and an address stops working after one success. Every test starts with
 * setup, which signs in a teacher and returns request helpers bound to that account. The upload
 * log, the clock and the device tokens are reached through the /__control routes.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { testService } from "../../test-support";

/**
 * Twelve bytes in all. That count is the default contentLength in askAddress, so sending this
 * buffer unchanged matches the address it was issued for.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * Overrides are spread last into the request body, so a test names just the fields it wants to
 * differ from a valid request. The token parameters default to the teacher's, which lets a test
 * act as someone else. The host header is set on address requests alone, and the upload URL's
 * origin is expected to come from it.
 */
async function setup() {
  const service = testService();
  const teacher = await service.signIn("teacher@greenfield.test");
  const userId = teacher.user.id;
  const askAddress = (body: Record<string, unknown> = {}, token = teacher.token) =>
    service.call("POST", "/api/auth/get-presigned-url", {
      token,
      headers: { host: "10.0.2.2:8081" },
      body: {
        dirName: `avatars/${userId}`,
        fileName: "5f0c2a4e-0b7d.png",
        contentType: "image/png",
        contentLength: PNG.length,
        ...body,
      },
    });
  /** A raw PUT to an upload address, as the app sends it: only a content type. */
  const upload = async (url: string, bytes = PNG, headers: Record<string, string> = {}) => {
    // Injection needs no network, so only the path and query of the address are used. The query
    // must be kept because it carries the token.
    const res = await service.app.inject({
      method: "PUT",
      url: new URL(url).pathname + new URL(url).search,
      headers: { "content-type": "image/png", ...headers },
      payload: bytes,
    });
    return res.statusCode;
  };
  const patch = (body: unknown, token = teacher.token) =>
    service.call("PATCH", "/api/users/me", { token, body });
  // Reads the service's log of upload attempts, which holds refused ones as well as stored ones.
  const uploads = async () => (await service.call("GET", "/__control/uploads")).body.data;
  return { ...service, teacher, userId, askAddress, upload, patch, uploads };
}

describe("the phone number", () => {
  it("is changed and removed by its owner, and every reply carries the new record", async () => {
    const { patch, call, teacher } = await setup();
    const changed = await patch({ phone: "0300 123-4567" });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.data.phone, "0300 123-4567");
    assert.equal(changed.body.data.photoUrl, null);
    assert.equal((await patch({ phone: null })).body.data.phone, null);
    // A second read through another route shows that the null was stored and not merely echoed in
    // the PATCH reply.
    const me = await call("GET", "/api/auth/me", { token: teacher.token });
    assert.equal(me.body.data.user.phone, null);
  });

  it("refuses what is not a short number, and an empty change", async () => {
    const { patch } = await setup();
    // The values break different parts of the rule: letters, no characters at all, spaces without
    // a digit, 21 characters where 20 is the most, and a number instead of a string. All must give
    // the same message, whichever check fails.
    for (const phone of ["call me", "", "   ", "+91 98450 11001 ext 9", "1".repeat(21), 300]) {
      const res = await patch({ phone });
      assert.equal(res.status, 400, JSON.stringify(phone));
      assert.equal(
        res.body.message,
        "Enter a mobile number of up to 20 digits, spaces and + - ( ).",
      );
    }
    // An empty object passes the body schema, since both fields are optional, so this refusal
    // comes from the handler.
    const empty = await patch({});
    assert.deepEqual(
      [empty.status, empty.body.message],
      [400, "Send a phone number or a photo to change."],
    );
  });

  it("needs account.self and a bearer token", async () => {
    const { call, signIn } = await setup();
    // The driver is signed in but lacks the right, which gives 403; the request without a token
    // gives 401.
    const driver = await signIn("driver@greenfield.test");
    assert.equal(
      (await call("PATCH", "/api/users/me", { token: driver.token, body: { phone: null } })).status,
      403,
    );
    assert.equal((await call("PATCH", "/api/users/me", { body: { phone: null } })).status, 401);
  });
});

describe("the photo", () => {
  it("goes up through a one-time address on the caller's own origin and is served without a token", async () => {
    const { askAddress, upload, patch, call, teacher, userId, app } = await setup();
    const address = await askAddress();
    assert.equal(address.status, 200, address.body.message ?? "");
    const { uploadUrl, objectKey } = address.body.data;
    assert.equal(objectKey, `avatars/${userId}/5f0c2a4e-0b7d.png`);
    // The origin is the host that askAddress sent. The token is base64url text, so word characters
    // and hyphens cover it.
    assert.match(uploadUrl, /^http:\/\/10\.0\.2\.2:8081\/api\/uploads\?token=[\w-]+$/);

    assert.equal(await upload(uploadUrl), 200);
    // The bytes and type still match, so the refusal can come only from the address having been
    // used.
    assert.equal(await upload(uploadUrl), 403, "an address works once");

    const saved = await patch({ photo: objectKey });
    assert.equal(saved.status, 200, saved.body.message ?? "");
    const photoUrl = saved.body.data.photoUrl;
    // The PATCH helper sends no host header, so the origin here is the injected request's default,
    // unlike that of the upload address.
    assert.equal(photoUrl, `http://localhost:80/api/photos/${objectKey}`);
    const me = await call("GET", "/api/auth/me", { token: teacher.token });
    assert.equal(me.body.data.user.photo, objectKey);

    const served = await app.inject({ method: "GET", url: new URL(photoUrl).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers["content-type"], "image/png");
    // The raw payload is compared because decoding the bytes as text could alter them.
    assert.deepEqual(served.rawPayload, PNG);
  });

  it("records which API headers an upload carried", async () => {
    const { askAddress, upload, uploads } = await setup();
    const first = (await askAddress({ fileName: "a.png" })).body.data;
    const second = (await askAddress({ fileName: "b.png" })).body.data;
    await upload(first.uploadUrl);
    // Only the presence of these headers is logged, so the made-up bearer value does not matter,
    // and the upload is still stored.
    await upload(second.uploadUrl, PNG, {
      authorization: "Bearer x",
      platform: "mobile",
      version: "1.1.0",
    });
    const log: {
      objectKey: string;
      authorization: boolean;
      platform: boolean;
      version: boolean;
      stored: boolean;
    }[] = await uploads();
    // Entries are in order of arrival, and the last part of each key is enough to tell the two
    // uploads apart.
    assert.deepEqual(
      log.map((u) => [
        u.objectKey.split("/").at(-1),
        u.authorization,
        u.platform,
        u.version,
        u.stored,
      ]),
      [
        ["a.png", false, false, false, true],
        ["b.png", true, true, true, true],
      ],
    );
  });

  it("refuses an address outside the caller's folder, of another type or over 2 MiB", async () => {
    const { askAddress, userId } = await setup();
    // Each case changes one field of an otherwise valid request, so the message shows which check
    // refused it. The image/jpeg case fails because the default file name still ends in .png, and
    // the text "12" fails because lengths are not converted from strings.
    const cases: [Record<string, unknown>, number, string][] = [
      [
        { dirName: `avatars/${userId + 1}` },
        403,
        "You can upload only into your own avatar folder.",
      ],
      [{ dirName: "avatars" }, 403, "You can upload only into your own avatar folder."],
      [{ contentType: "image/heic" }, 400, "Only JPEG and PNG photos can be uploaded."],
      [{ contentType: "image/jpeg" }, 400, "The file name's extension does not match its type."],
      [{ fileName: "../../x.png" }, 400, "fileName must be a plain name ending in .jpg or .png."],
      [
        { contentLength: 2097153 },
        400,
        "contentLength must be a whole number of bytes from 1 to 2097152.",
      ],
      [
        { contentLength: "12" },
        400,
        "contentLength must be a whole number of bytes from 1 to 2097152.",
      ],
    ];
    for (const [body, status, message] of cases) {
      const res = await askAddress(body);
      assert.deepEqual([res.status, res.body.message], [status, message], JSON.stringify(body));
    }
    // 2097152 is 2 × 1024 × 1024, the largest length accepted; the case above is one byte more.
    assert.equal((await askAddress({ contentLength: 2097152 })).status, 200);
  });

  it("takes exactly the announced type and length, and nothing at an unknown or expired address", async () => {
    const { askAddress, upload, call } = await setup();
    const url = (await askAddress()).body.data.uploadUrl as string;
    assert.equal(await upload(url, PNG, { "content-type": "image/jpeg" }), 403);
    // Dropping the first byte leaves 11 where 12 were announced. A wrong length answers 400, while
    // a wrong type or an unknown token answers 403.
    assert.equal(await upload(url, PNG.subarray(1)), 400);
    assert.equal(await upload(url.replace(/token=.*/, "token=guess")), 403);

    assert.equal(await upload(url), 200, "refused attempts leave the address usable");

    // A fresh address is needed, since the first is already used and would be refused whatever the
    // clock said.
    const late = (await askAddress({ fileName: "late.png" })).body.data.uploadUrl as string;
    const inSixMinutes = new Date(Date.now() + 6 * 60_000).toISOString();
    // Moving the service's clock past the address's lifetime replaces a real wait.
    await call("POST", "/__control/clock", { body: { now: inSixMinutes } });
    assert.equal(await upload(late), 403);
  });

  it("takes a photo larger than Fastify's default body limit", async () => {
    const { askAddress, upload } = await setup();
    // Exactly the 2 MiB maximum, which is above Fastify's default of 1 MiB, so the route's own
    // body limit has to apply.
    const big = Buffer.alloc(2097152, 7);
    const url = (await askAddress({ contentLength: big.length })).body.data.uploadUrl;
    assert.equal(await upload(url, big), 200);
  });

  it("saves only a photo the caller uploaded", async () => {
    const { signIn, askAddress, upload, patch } = await setup();
    const { objectKey } = (await askAddress()).body.data;
    // The address has been issued but nothing was sent to it, so no photo exists under this key
    // yet.
    const unsent = await patch({ photo: objectKey });
    assert.deepEqual(
      [unsent.status, unsent.body.message],
      [400, "Upload the photo before saving it."],
    );

    const other = await signIn("rahul.gupta@greenfield.test");
    const theirs = (await askAddress({ dirName: `avatars/${other.user.id}` }, other.token)).body
      .data;
    await upload(theirs.uploadUrl);
    assert.equal((await patch({ photo: theirs.objectKey })).status, 400);
    // The same key works for its owner, which proves that the refusal just before was about
    // ownership and not a missing photo.
    assert.equal((await patch({ photo: theirs.objectKey }, other.token)).status, 200);
  });
});

describe("stored photos", () => {
  it("are the one in use and the newest upload of each user, no more", async () => {
    const { askAddress, upload, patch, app } = await setup();
    const sent = async (fileName: string) => {
      const { uploadUrl, objectKey } = (await askAddress({ fileName })).body.data;
      assert.equal(await upload(uploadUrl), 200);
      return objectKey as string;
    };
    const inUse = await sent("a.png");
    const photoUrl = (await patch({ photo: inUse })).body.data.photoUrl as string;
    // At this point a.png is in use and b.png is the newest. Uploading c.png then drops b.png,
    // while a.png stays because the profile still points to it.
    const dropped = await sent("b.png");
    const newest = await sent("c.png");
    // Saving b.png fails as though it had never been uploaded, since its stored entry is gone.
    assert.equal((await patch({ photo: dropped })).status, 400);
    const served = await app.inject({ method: "GET", url: new URL(photoUrl).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal((await patch({ photo: newest })).status, 200);
  });
});

describe("device tokens", () => {
  it("are readable through the control for tests", async () => {
    const { call, teacher, userId } = await setup();
    await call("POST", "/api/users/me/device-token", {
      token: teacher.token,
      body: { token: "ExponentPushToken[abc]", platform: "android" },
    });
    // The reply pairs the token with the user who registered it, and the exact comparison also
    // fails on any extra entry or field.
    const read = await call("GET", "/__control/device-tokens");
    assert.deepEqual(read.body.data, [
      { token: "ExponentPushToken[abc]", userId, platform: "android" },
    ]);
  });
});
