/*
 * Exercises a signed-in user's own record over HTTP: the phone number, the photo and the device
 * tokens. A photo takes three steps in a fixed order: ask for an upload address, PUT the bytes
 * there, then PATCH the returned object key into the record. `setup` gives a test its own service,
 * a signed-in teacher and helpers for those steps, so the tests share no stored state. Uploads go
 * through the app's `inject`, except in the test that must hold a body half sent, which starts a
 * listening service and writes to raw sockets.
 */
import assert from "node:assert/strict";
import { connect } from "node:net";
import { describe, it } from "node:test";

import { startService } from "../../server";
import { PASSWORD, testService } from "../../test-support";

/**
 * Both samples are 12 bytes long, so sending one in place of the other still passes the length
 * check and can be refused only for its content.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/**
 * Sends an upload's headers and the first bytes of its body over a socket of its own; `status`
 * is that of the reply, which may come while the rest is still unsent.
 */
function startUpload(base: string, target: string, length: number, first: Buffer) {
  const { hostname, port } = new URL(base);
  const socket = connect(Number(port), hostname);
  // The request is written by hand so that Content-Length can announce more bytes than are sent.
  // The content type is fixed, so a target that should accept the upload must have been issued for
  // image/png.
  socket.write(
    `PUT ${target} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: image/png\r\n` +
      `Content-Length: ${length}\r\n\r\n`,
  );
  socket.write(first);
  const status = new Promise<number>((resolve, reject) => {
    // The reply may arrive in several chunks, so the text is gathered until the status line can be
    // matched. The pattern's space after the three digits keeps a line cut short from matching.
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString("latin1");
      const line = /^HTTP\/1\.1 (\d{3}) /.exec(answer);
      if (line) {
        // Resolving comes before destroying the socket: the close that follows also calls resolve,
        // but a promise settles once, so its 0 is ignored.
        resolve(Number(line[1]));
        socket.destroy();
      }
    });
    // A connection that closes without a status line gives 0, so a test fails on a plain
    // comparison instead of waiting forever.
    socket.on("close", () => resolve(0));
    socket.on("error", reject);
  });
  // `status` is handed back as a pending promise, not awaited here, so a caller can start an
  // upload, do other work, and send the remaining bytes later on the same socket.
  return { status, rest: (bytes: Buffer) => socket.write(bytes) };
}

async function setup() {
  const service = testService();
  const teacher = await service.signIn("teacher@greenfield.test");
  const userId = teacher.user.id;
  // The fields given in `body` are spread last, so a test changes one of them and keeps the rest
  // valid. The host header is set because the returned address is expected to be built on it.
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
    // Reading the record again through another route shows that the change was stored, not just
    // echoed in the PATCH reply.
    const me = await call("GET", "/api/auth/me", { token: teacher.token });
    assert.equal(me.body.data.user.phone, null);
  });

  it("refuses what is not a short number, and an empty change", async () => {
    const { patch } = await setup();
    // The list covers letters, empty and blank text, a value that is no text, and too many
    // characters. The "ext 9" entry has letters and is also 21 characters long, so the repeated 1
    // is the one that tests the limit of 20 by itself.
    for (const phone of ["call me", "", "   ", "+91 98450 11001 ext 9", "1".repeat(21), 300]) {
      const res = await patch({ phone });
      assert.equal(res.status, 400, JSON.stringify(phone));
      assert.equal(
        res.body.message,
        "Enter a mobile number of up to 20 digits, spaces and + - ( ).",
      );
    }
    const empty = await patch({});
    assert.deepEqual(
      [empty.status, empty.body.message],
      [400, "Send a phone number or a photo to change."],
    );
  });

  it("needs account.self and a bearer token", async () => {
    const { call, signIn } = await setup();
    // The driver signs in successfully but is refused with 403, while the request without a token
    // gets 401, which keeps a missing right apart from a missing sign-in.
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
    // The object key is the requested folder and file name joined by a slash. It is the value the
    // later PATCH must send, not the upload address.
    assert.equal(objectKey, `avatars/${userId}/5f0c2a4e-0b7d.png`);
    assert.match(uploadUrl, /^http:\/\/10\.0\.2\.2:8081\/api\/uploads\?token=[\w-]+$/);

    assert.equal(await upload(uploadUrl), 200);
    assert.equal(await upload(uploadUrl), 403, "an address works once");

    const saved = await patch({ photo: objectKey });
    assert.equal(saved.status, 200, saved.body.message ?? "");
    const photoUrl = saved.body.data.photoUrl;
    // `patch` names no host, so this address starts with localhost:80 and not with the host used
    // when asking for the upload address. The record keeps the bare key in `photo`, and `photoUrl`
    // is the full address for it.
    assert.equal(photoUrl, `http://localhost:80/api/photos/${objectKey}`);
    const me = await call("GET", "/api/auth/me", { token: teacher.token });
    assert.equal(me.body.data.user.photo, objectKey);

    const served = await app.inject({ method: "GET", url: new URL(photoUrl).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers["content-type"], "image/png");
    assert.equal(served.headers["x-content-type-options"], "nosniff");
    assert.deepEqual(served.rawPayload, PNG);
  });

  it("records which API headers an upload carried", async () => {
    const { askAddress, upload, uploads } = await setup();
    const first = (await askAddress({ fileName: "a.png" })).body.data;
    const second = (await askAddress({ fileName: "b.png" })).body.data;
    // The first upload carries just its content type and the second adds three API headers, so the
    // flags in the log must differ while both are stored.
    await upload(first.uploadUrl);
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
    // Each entry spoils one field of an otherwise valid request, so the message shows which rule
    // refused it. With image/jpeg, for example, the default file name still ends in .png, and the
    // two disagree.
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
    // 2097152 is 2 × 1024 × 1024. It is accepted here and 2097153 is refused above, so the limit
    // itself is allowed.
    assert.equal((await askAddress({ contentLength: 2097152 })).status, 200);
  });

  it("takes exactly the announced type and length, and nothing at an unknown or expired address", async () => {
    const { askAddress, upload, call } = await setup();
    const url = (await askAddress()).body.data.uploadUrl as string;
    assert.equal(await upload(url, PNG, { "content-type": "image/jpeg" }), 403);
    // Dropping one byte sends 11 where 12 were announced. This and the wrong type must come before
    // the successful upload, which uses the address up.
    assert.equal(await upload(url, PNG.subarray(1)), 400);
    assert.equal(await upload(url.replace(/token=.*/, "token=guess")), 403);

    assert.equal(await upload(url), 200, "refused attempts leave the address usable");

    // The address is requested before the clock moves, so six minutes pass between its issue and
    // its use. The test shows that it has lapsed by then, not the exact lifetime.
    const late = (await askAddress({ fileName: "late.png" })).body.data.uploadUrl as string;
    const inSixMinutes = new Date(Date.now() + 6 * 60_000).toISOString();
    await call("POST", "/__control/clock", { body: { now: inSixMinutes } });
    assert.equal(await upload(late), 403);
  });

  it("takes a photo larger than Fastify's default body limit", async () => {
    const { askAddress, upload } = await setup();
    // The sample's bytes stay at the front so the content still counts as a PNG, and the filler
    // brings the total to exactly 2097152 bytes, twice Fastify's default of 1 MiB.
    const big = Buffer.concat([PNG, Buffer.alloc(2097152 - PNG.length, 7)]);
    const url = (await askAddress({ contentLength: big.length })).body.data.uploadUrl;
    assert.equal(await upload(url, big), 200);
  });

  it("saves only a photo the caller uploaded", async () => {
    const { signIn, askAddress, upload, patch } = await setup();
    const { objectKey } = (await askAddress()).body.data;
    // The key is already known once an address is issued, so knowing it must not be enough to save
    // it.
    const unsent = await patch({ photo: objectKey });
    assert.deepEqual(
      [unsent.status, unsent.body.message],
      [400, "Upload the photo before saving it."],
    );

    const other = await signIn("rahul.gupta@greenfield.test");
    const theirs = (await askAddress({ dirName: `avatars/${other.user.id}` }, other.token)).body
      .data;
    // The upload itself carries no bearer token, so the owner is told apart when the key is saved:
    // the same key gives 400 for the teacher and 200 for the user who asked for it.
    await upload(theirs.uploadUrl);
    assert.equal((await patch({ photo: theirs.objectKey })).status, 400);
    assert.equal((await patch({ photo: theirs.objectKey }, other.token)).status, 200);
  });
});

describe("upload addresses", () => {
  it("are checked before the body is read, and take one upload at a time", async () => {
    // `inject` hands over a complete payload, so a body that stops midway needs a service
    // listening on a real port.
    const service = await startService({
      control: true,
      demoPassword: PASSWORD,
      requestTimeoutMs: 1000,
    });
    const json = async (path: string, body: unknown, token?: string) => {
      const res = await fetch(`${service.url}${path}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return (await res.json()).data;
    };
    try {
      const { token, user } = await json("/api/auth/login", {
        email: "teacher@greenfield.test",
        password: PASSWORD,
        schoolId: 1,
      });
      const { uploadUrl } = await json(
        "/api/auth/get-presigned-url",
        {
          dirName: `avatars/${user.id}`,
          fileName: "slow.png",
          contentType: "image/png",
          contentLength: PNG.length,
        },
        token,
      );
      const target = new URL(uploadUrl).pathname + new URL(uploadUrl).search;
      const head = PNG.subarray(0, 4);
      // Each answers at once, with the body still to come.
      assert.equal(
        await startUpload(service.url, "/api/uploads?token=guess", 2_000_000, head).status,
        403,
      );
      // This announces 13 bytes for an address issued for 12. The refusal must not use the address
      // up, because the next upload goes to the same target.
      assert.equal(await startUpload(service.url, target, PNG.length + 1, head).status, 400);

      // Four of the 12 bytes are sent and the status is not awaited, which leaves this upload open
      // while a second one tries the same address.
      const first = startUpload(service.url, target, PNG.length, head);
      // Three log entries mean the two refused attempts and the open upload have all reached the
      // service. Without this wait the second upload could arrive first and take the address.
      const received = async () => {
        const res = await fetch(`${service.url}/__control/uploads`);
        return ((await res.json()).data as unknown[]).length === 3;
      };
      for (let i = 0; i < 50 && !(await received()); i++);
      assert.equal(await startUpload(service.url, target, PNG.length, head).status, 403);
      // The remaining eight bytes complete the announced 12. The first upload then succeeds, so
      // the refused rival did not disturb it.
      first.rest(PNG.subarray(4));
      assert.equal(await first.status, 200);
    } finally {
      await service.close();
    }
  });

  it("are capped per user, a new one retiring the oldest", async () => {
    const { askAddress, upload } = await setup();
    const urls: string[] = [];
    // Six addresses are issued and none is used in between. The first is then refused and the
    // other five work, so a user can hold five at a time.
    for (let i = 0; i < 6; i++) {
      urls.push((await askAddress({ fileName: `p${i}.png` })).body.data.uploadUrl);
    }
    assert.equal(await upload(urls[0]), 403);
    for (const url of urls.slice(1)) assert.equal(await upload(url), 200);
  });

  it("die with the session that asked for them", async () => {
    const { askAddress, upload, call, signIn } = await setup();
    // This is a second session of the same teacher, so the test can show that addresses belong to
    // a session and not to the user: ending one leaves the other's address working.
    const other = await signIn("teacher@greenfield.test");
    const ended = (await askAddress({ fileName: "a.png" }, other.token)).body.data.uploadUrl;
    const kept = (await askAddress({ fileName: "b.png" })).body.data.uploadUrl;
    await call("POST", "/api/auth/logout", { body: { refreshToken: other.refreshToken } });
    assert.equal(await upload(ended), 403);
    assert.equal(await upload(kept), 200);
  });

  it("take only the bytes of the type they were issued for", async () => {
    const { askAddress, upload } = await setup();
    const png = (await askAddress()).body.data.uploadUrl;
    // The text has 16 characters and is cut to 12 to match the announced length, so the refusal
    // comes from its content and not from its size.
    const text = Buffer.from("<svg>12345</svg>".slice(0, PNG.length));
    for (const bytes of [JPEG, text]) assert.equal(await upload(png, bytes), 400);
    assert.equal(await upload(png, PNG), 200, "refused bytes leave the address usable");

    const jpeg = (
      await askAddress({ fileName: "c.jpg", contentType: "image/jpeg", contentLength: JPEG.length })
    ).body.data.uploadUrl;
    const asJpeg = { "content-type": "image/jpeg" };
    // The content type and the length both match what was announced, which leaves the PNG bytes as
    // the one reason for the 400.
    assert.equal(await upload(jpeg, PNG, asJpeg), 400);
    assert.equal(await upload(jpeg, JPEG, asJpeg), 200);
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
    // The order matters: the first photo is put in use before two more are sent. The third upload
    // then displaces the second, while the first is still served although it is the oldest.
    const inUse = await sent("a.png");
    const photoUrl = (await patch({ photo: inUse })).body.data.photoUrl as string;
    const dropped = await sent("b.png");
    const newest = await sent("c.png");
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
    const read = await call("GET", "/__control/device-tokens");
    // The body sent no user id, so the one stored here comes from the bearer token.
    assert.deepEqual(read.body.data, [
      { token: "ExponentPushToken[abc]", userId, platform: "android" },
    ]);
  });
});
