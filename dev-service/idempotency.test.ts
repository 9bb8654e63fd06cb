/*
 * Exercises the once-only handling of writes that carry an Idempotency-Key, mostly through
 * requests against a service rather than the hooks on their own. One group posts notice drafts and
 * compares replies, stored drafts and the list of held keys. Another adds a route whose handler
 * can be paused and counted, which makes overlapping repeats, eviction and expiry observable. The
 * last group runs a listening server and talks to it with `fetch`, because a connection closed
 * without a reply has to be seen from the client's side. Counts are compared with a value taken
 * beforehand wherever other records could exist.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  isKeptStatus,
  KEY_LENGTH_MESSAGE,
  KEY_LIFETIME_MS,
  KEY_REUSED_MESSAGE,
  KEYS_PER_USER,
} from "./idempotency";
import { signedIn } from "./rights";
import { startService } from "./server";
import { schoolFixture, testService } from "./test-support";

const KEY = "6f0c1e3a-2b7d-4c59-9a8e-0d1f2e3c4b5a";
/**
 * Two calls with the same arguments serialize to the same JSON, property order included. The key's
 * fingerprint is a digest of the address and that JSON, so such calls count as the same request,
 * while a different `subject` makes a different one.
 */
const draft = (classId: number, subject = "Map work") => ({
  classId,
  kind: "Homework",
  subject,
  text: "Label the rivers.",
});

/** A notice draft sent with a key, and how many drafts the teacher has. */
async function noticeFixture() {
  const fixture = await schoolFixture();
  const { call, teacher, byLabel, state } = fixture;
  const classId = byLabel("Grade 6 - A").id;
  // Leaving `key` out, or passing undefined, still sends `KEY`, so a write without a key has to go
  // through `call` directly. An empty string is not replaced by the default and reaches the
  // service as an empty header.
  const post = (body: unknown, key = KEY, token = teacher.token) =>
    call("POST", "/api/updates", { token, body, headers: { "idempotency-key": key } });
  // Reads the service's own state instead of asking the API, so it shows what was really written,
  // whatever a reply claimed.
  const drafts = () =>
    state.data.notices.filter((n) => n.authorId === teacher.user.id && n.status !== "Published")
      .length;
  const keys = async () => (await call("GET", "/__control/idempotency")).body.data;
  return { ...fixture, classId, post, drafts, keys };
}

describe("Idempotency-Key", () => {
  it("answers a repeat with the first reply and writes once", async () => {
    const { post, classId, drafts, keys, teacher } = await noticeFixture();
    const before = drafts();
    const first = await post(draft(classId));
    const again = await post(draft(classId));
    assert.equal(first.status, 201);
    assert.deepEqual(again, first);
    assert.equal(drafts(), before + 1);
    // Comparing the whole list proves two things: the repeat opened no second entry, and `applied`
    // stayed at 1 because a replay never reaches the handler. The path is held without its /api
    // prefix.
    assert.deepEqual(await keys(), [
      {
        userId: teacher.user.id,
        method: "POST",
        path: "/updates",
        key: KEY,
        status: 201,
        applied: 1,
      },
    ]);
  });

  it("answers a repeat of a refused request with the same refusal, marked as a replay", async () => {
    const { post, classId, app, teacher } = await noticeFixture();
    // A subject of two spaces is refused with 400, one of the refusals that are kept, so the key
    // now stands for that refusal.
    const refused = await post(draft(classId, "  "));
    assert.equal(refused.status, 400);
    // Uses `inject` because `post` hands back only status and body, and the replay mark is a
    // response header.
    const again = await app.inject({
      method: "POST",
      url: "/api/updates",
      headers: {
        authorization: `Bearer ${teacher.token}`,
        "content-type": "application/json",
        "idempotency-key": KEY,
      },
      payload: JSON.stringify(draft(classId, "  ")),
    });
    assert.equal(again.statusCode, 400);
    assert.deepEqual(JSON.parse(again.body), refused.body);
    assert.equal(again.headers["idempotent-replayed"], "true");
  });

  // Keys are held per user under method, path and key together. The changed subject meets the
  // teacher's existing entry with another fingerprint and gets 422; the admin's write and the
  // daily lesson each look up an entry that does not exist yet.
  it("refuses the key with another body, and keys a user's own writes on one path only", async () => {
    const { post, classId, drafts, signIn, byLabel, call, teacher } = await noticeFixture();
    const before = drafts();
    await post(draft(classId));
    const changed = await post(draft(classId, "Another subject"));
    assert.deepEqual(changed, { status: 422, body: { data: null, message: KEY_REUSED_MESSAGE } });
    assert.equal(drafts(), before + 1);

    // Another user, another path: the same key is theirs to use afresh.
    const admin = await signIn("admin@greenfield.test");
    const theirs = await post(draft(byLabel("Grade 5 - A").id), KEY, admin.token);
    assert.equal(theirs.status, 201);
    const lesson = await call("POST", "/api/daily-lessons", {
      token: teacher.token,
      headers: { "idempotency-key": KEY },
      body: {},
    });
    // The empty lesson body is refused with 400 on its own account; the message check shows that
    // the refusal did not come from the key.
    assert.equal(lesson.status, 400);
    assert.notEqual(lesson.body.message, KEY_REUSED_MESSAGE);
  });

  it("refuses a key that is empty or too long, and leaves writes without one as they were", async () => {
    const { post, classId, drafts, call, teacher } = await noticeFixture();
    const before = drafts();
    // These are the lengths just outside the accepted range of 1 to 255: 0 and 256. The
    // 255-character key below is the longest that passes.
    for (const key of ["", "k".repeat(256)]) {
      assert.deepEqual(await post(draft(classId), key), {
        status: 400,
        body: { data: null, message: KEY_LENGTH_MESSAGE },
      });
    }
    assert.equal((await post(draft(classId), "k".repeat(255))).status, 201);
    for (let i = 0; i < 2; i += 1) {
      const res = await call("POST", "/api/updates", {
        token: teacher.token,
        body: draft(classId),
      });
      assert.equal(res.status, 201);
    }
    // Three drafts were written: one with the 255-character key and two identical ones without a
    // key. The two refused keys wrote nothing, since the length check answers before the handler
    // runs.
    assert.equal(drafts(), before + 3);
  });

  it("keeps a success or a refusal of the content, never a reply a re-send may change", () => {
    const kept = [200, 201, 204, 400, 403, 404, 409, 422];
    // A kept reply would be repeated for the key's whole lifetime, so statuses that may differ on
    // a later try have to release the key instead.
    const notKept = [401, 408, 426, 429, 500, 502, 503];
    assert.deepEqual(kept.filter(isKeptStatus), kept);
    assert.deepEqual(notKept.filter(isKeptStatus), []);
  });
});

/** A service with one extra write whose handler waits until let go, and counts its runs. */
function heldWriteService() {
  const service = testService();
  let runs = 0;
  let release: () => void = () => {};
  // Starts out resolved, so the handler runs straight through unless `hold` is called before the
  // request is sent.
  let gate = Promise.resolve();
  // The `signedIn` hook is needed here: without a signed-in caller the key check steps aside and
  // each repeat would run the handler.
  service.app.post(
    "/api/held-write",
    { onRequest: signedIn(service.state) },
    async (_request, reply) => {
      // Counted before the wait, so a test can see that a run has begun while it is still held.
      runs += 1;
      await gate;
      return reply.code(201).send({ data: { run: runs }, message: "Written." });
    },
  );
  return {
    ...service,
    runs: () => runs,
    hold() {
      // The promise executor runs at once, so `release` already points at the new gate when `hold`
      // returns.
      gate = new Promise((resolve) => {
        release = resolve;
      });
      return () => release();
    },
  };
}

describe("Idempotency-Key under load and over time", () => {
  it("makes a repeat that arrives while the first runs wait for the first's reply", async () => {
    const { call, signIn, runs, hold } = heldWriteService();
    const { token } = await signIn("teacher@greenfield.test");
    const release = hold();
    const send = () =>
      call("POST", "/api/held-write", { token, body: {}, headers: { "idempotency-key": KEY } });
    const first = send();
    const repeats = [send(), send()];
    // Gives all three requests time to arrive while the gate is shut. The first is then inside the
    // handler and the repeats wait on its entry, hence a count of 1.
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.equal(runs(), 1);
    release();
    const replies = await Promise.all([first, ...repeats]);
    // The handler reads `runs` after the gate opens, so if all three had run, their replies would
    // carry 3 instead of 1.
    assert.deepEqual(
      replies.map((r) => [r.status, r.body.data.run]),
      [
        [201, 1],
        [201, 1],
        [201, 1],
      ],
    );
    assert.equal(runs(), 1);
  });

  it(`holds ${KEYS_PER_USER} keys per user, the oldest going first, each for a day`, async () => {
    const { call, signIn, runs, state } = heldWriteService();
    const { token } = await signIn("teacher@greenfield.test");
    const send = (key: string) =>
      call("POST", "/api/held-write", { token, body: {}, headers: { "idempotency-key": key } });
    // `<=` sends one key more than the cap, key-0 to key-1000 for a cap of 1000. Awaiting each
    // send fixes their age order, so key-0 is the one evicted.
    for (let i = 0; i <= KEYS_PER_USER; i += 1) await send(`key-${i}`);
    assert.equal(runs(), KEYS_PER_USER + 1);
    const held = (await call("GET", "/__control/idempotency")).body.data as { key: string }[];
    assert.equal(held.length, KEYS_PER_USER);
    assert.equal(held[0].key, "key-1");

    // key-0 runs again as a new key and pushes out key-1, now the oldest. That is why the next
    // check uses key-2, which is still held and is replayed without a run.
    await send("key-0");
    assert.equal(runs(), KEYS_PER_USER + 2, "the oldest key was let go");
    await send("key-2");
    assert.equal(runs(), KEYS_PER_USER + 2, "a key of the last thousand still stands");

    // An entry is live only while its age is below the lifetime, so moving the clock by exactly
    // that much is enough to expire key-2.
    state.setClock(state.now() + KEY_LIFETIME_MS);
    const fresh = await signIn("teacher@greenfield.test");
    await call("POST", "/api/held-write", {
      token: fresh.token,
      body: {},
      headers: { "idempotency-key": "key-2" },
    });
    assert.equal(runs(), KEYS_PER_USER + 3, "a key lives a day");
  });

  it("forgets every key at a reset", async () => {
    const { post, classId, keys, call } = await noticeFixture();
    await post(draft(classId));
    assert.equal((await keys()).length, 1);
    await call("POST", "/__control/reset", { body: {} });
    assert.deepEqual(await keys(), []);
  });
});

describe("the dropReply fault", () => {
  it("lets the write land, closes the connection unanswered, and a re-send of the key gets the reply", async () => {
    const service = await startService({ control: true });
    try {
      const api = async (method: string, path: string, init: RequestInit = {}) => {
        const response = await fetch(`${service.url}${path}`, {
          method,
          ...init,
          headers: { "content-type": "application/json", ...init.headers },
        });
        return { status: response.status, body: await response.json() };
      };
      const login = await api("POST", "/api/auth/login", {
        body: JSON.stringify({
          email: "teacher@greenfield.test",
          password: "Tovara@2026",
          schoolId: 1,
        }),
      });
      // The same headers go on the GET requests too; the key check looks only at writing methods,
      // so reads neither use up the key nor get a replay.
      const headers = { authorization: `Bearer ${login.body.data.token}`, "idempotency-key": KEY };
      const classes = await api("GET", "/api/classes", { headers });
      const classId = classes.body.data.find(
        (c: { label: string }) => c.label === "Grade 6 - A",
      ).id;
      const notices = async () =>
        (await api("GET", "/api/updates", { headers })).body.data.filter(
          (n: { subject: string }) => n.subject === "Map work",
        ).length;
      // Set after sign-in and the class lookup and limited to one use, so it hits the first notice
      // write and lets the re-send through.
      await api("POST", "/__control/fault", {
        body: JSON.stringify({ path: "/updates", method: "POST", dropReply: true, times: 1 }),
      });

      const body = JSON.stringify(draft(classId));
      await assert.rejects(api("POST", "/api/updates", { headers, body }));
      assert.equal(await notices(), 1, "the write landed");
      const again = await api("POST", "/api/updates", { headers, body });
      assert.equal(again.status, 201);
      assert.equal(await notices(), 1);

      const log = (await api("GET", "/__control/requests")).body.data.filter(
        (r: { path: string; method: string }) => r.path === "/updates" && r.method === "POST",
      );
      // The unanswered request is logged with status 0 and the replay with 201. Together with
      // `applied` at 1 below, this shows two requests but one write.
      assert.deepEqual(
        log.map((r: { status: number }) => r.status),
        [0, 201],
      );
      const keys = (await api("GET", "/__control/idempotency")).body.data;
      assert.deepEqual(
        keys.map((k: { path: string; applied: number }) => [k.path, k.applied]),
        [["/updates", 1]],
      );
    } finally {
      await service.close();
    }
  });
});
