/*
 * Drives the auth routes of a test service and checks both the replies and what stays in
 * `state.data` afterwards. Each test builds its own service, so attempt logs, sessions and links
 * never carry over from one test to the next. Overlapping requests are made with `Promise.all`,
 * while the `/__control` routes reset the data or move the clock. The exact counts expected here
 * depend on the limits in force and on the order in which the login handler checks and records
 * attempts.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { MAX_ATTEMPT_KEYS } from "../../model/attempts";
import { BODY_LIMIT } from "../../server";
import { PASSWORD, testService } from "../../test-support";

describe("bounds and limits", () => {
  // The password can be replaced, so the same helper also builds correct sign-ins that differ from
  // the wrong ones in nothing else.
  const wrong = (email: string, remoteAddress = "127.0.0.1", password = "wrong") => ({
    body: { email, password, schoolId: 1 },
    remoteAddress,
  });

  it("keeps every attempt log within its cap under a flood of distinct e-mails", async () => {
    // A cheap hash: this is about memory, not time.
    const { call, state } = testService({ passwordCost: 2 });
    // Has to reach at least `MAX_ATTEMPT_KEYS`, or the logs would end below the cap and the
    // equality check at the end would fail.
    const n = 50_000;
    for (let start = 0; start < n; start += 500) {
      await Promise.all(
        Array.from({ length: 500 }, async (_, k) => {
          const i = start + k;
          // The number before the `@` keeps each e-mail distinct, and 242 + 12 characters give
          // 254, the longest length accepted, so the logs are filled with keys of the largest
          // size.
          const email = `${i}@`.padEnd(242, "x") + ".example.org";
          assert.equal(email.length, 254);
          // Spreads `i` over three octets, so each address fails once and never meets the address
          // limit: 49,999 gives 0, 195 and 79.
          const address = `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`;
          assert.equal((await call("POST", "/api/auth/login", wrong(email, address))).status, 401);
          const reset = await call("POST", "/api/auth/forgot-password", { body: { email } });
          assert.equal(reset.status, 200);
        }),
      );
    }
    const { loginFailures, addressFailures, resetRequests } = state.data;
    // Equality proves two things: the flood did fill each log, and none grew past the cap.
    for (const log of [loginFailures, addressFailures, resetRequests]) {
      assert.equal(log.size, MAX_ATTEMPT_KEYS);
    }
  });

  it("drops attempts once their window has passed", async () => {
    const { call, state } = testService({ passwordCost: 2 });
    for (let i = 0; i < 30; i++) {
      await call("POST", "/api/auth/login", wrong(`user${i}@x.test`, `10.0.0.${i}`));
    }
    assert.equal(state.data.loginFailures.size, 30);
    // Sixteen minutes is beyond the window of both sign-in logs. The sizes are read after one more
    // failure, which must then be the only entry left of 31.
    await call("POST", "/__control/clock", {
      body: { now: new Date(Date.now() + 16 * 60000).toISOString() },
    });
    await call("POST", "/api/auth/login", wrong("late@x.test", "10.0.1.1"));
    assert.equal(state.data.loginFailures.size, 1);
    assert.equal(state.data.addressFailures.size, 1);
  });

  it("refuses over-long members, and bodies over 1 MB, with the envelope", async () => {
    const { call, signIn, lastLinkToken } = testService({ passwordCost: 2 });
    // The token goes with every case because the change-password and device-token routes check the
    // caller before they look at the body.
    const { token } = await signIn("teacher@greenfield.test");
    await call("POST", "/api/auth/forgot-password", { body: { email: "parent@greenfield.test" } });
    const link = await lastLinkToken();
    // The ending takes 5 characters, so `email(254)` pads to 249 and comes out at exactly 254.
    const email = (length: number) => "a@".padEnd(length - 5, "b") + ".test";
    const long = (length: number) => "p".repeat(length);
    // prettier-ignore
    const cases: [string, string, unknown, number, string][] = [
      ["POST", "/api/auth/login", { email: email(254), password: "wrong", schoolId: 1 }, 401, "Incorrect email or password."],
      ["POST", "/api/auth/login", { email: email(255), password: "wrong", schoolId: 1 }, 400, "Use at most 254 characters."],
      ["POST", "/api/auth/login", { email: "teacher@greenfield.test", password: long(129), schoolId: 1 }, 400, "Use at most 128 characters."],
      ["POST", "/api/auth/forgot-password", { email: email(1_000_000) }, 400, "Use at most 254 characters."],
      ["POST", "/api/auth/reset-password", { token: link, password: long(129) }, 400, "Use at most 128 characters."],
      ["POST", "/api/auth/change-password", { newPassword: long(129) }, 400, "Use at most 128 characters."],
      ["POST", "/api/auth/refresh", { refreshToken: long(257) }, 400, "Use at most 256 characters."],
      ["POST", "/api/users/me/device-token", { token: long(513) }, 400, "Use at most 512 characters."],
      ["POST", "/__control/classes", { name: long(101), students: 1 }, 400, "Use at most 100 characters."],
      ["POST", "/api/auth/login", { email: email(254), password: long(BODY_LIMIT) }, 413, "The request body is too large."],
    ];
    for (const [method, url, body, status, message] of cases) {
      // The whole body is compared, so an extra member in the error envelope fails the test as
      // well as a wrong message.
      const res = await call(method, url, { body, token });
      assert.deepEqual([res.status, res.body], [status, { data: null, message }], url);
    }
    // The reset link was not used up by the refused request.
    const reset = await call("POST", "/api/auth/reset-password", {
      body: { token: link, password: long(128) },
    });
    assert.equal(reset.status, 200);
  });

  it("counts simultaneous wrong passwords of one e-mail before checking them, from one address or many", async () => {
    const { call } = testService();
    const teacher = "teacher@greenfield.test";
    // Counts replies by status, so the order in which simultaneous requests finish does not
    // matter.
    const tally = (replies: { status: number }[]) =>
      replies.reduce<Record<number, number>>(
        (t, r) => ({ ...t, [r.status]: (t[r.status] ?? 0) + 1 }),
        {},
      );
    const addresses: [string, (i: number) => string][] = [
      ["many addresses", (i) => `10.9.${i >> 8}.${i & 255}`],
      ["one address", () => "10.7.0.1"],
    ];
    for (const [name, addressOf] of addresses) {
      // Without this reset the second round would start with the e-mail already at its limit.
      await call("POST", "/__control/reset");
      const guesses = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          call("POST", "/api/auth/login", wrong(teacher, addressOf(i))),
        ),
      );
      // Five attempts are recorded before the sixth is checked, so 200 - 5 = 195 are refused. One
      // shared address gives the same result, as five failures stay below its own limit.
      assert.deepEqual(tally(guesses), { 401: 5, 429: 195 }, name);

      // Clears the five failures just made, so that the burst alone has to fill the limit.
      await call("POST", "/__control/reset");
      const burst = await Promise.all([
        ...Array.from({ length: 30 }, (_, i) =>
          call("POST", "/api/auth/login", wrong(teacher, addressOf(i))),
        ),
        call("POST", "/api/auth/login", wrong(teacher, addressOf(31), PASSWORD)),
      ]);
      // The last request has the right password, but the 30 sent before it have used up the
      // e-mail's attempts, so it is refused unchecked.
      assert.equal(burst.at(-1)?.status, 429, name);
    }
  });

  it("lets a school's staff behind one address sign in at the same moment", async () => {
    const { call, state } = testService();
    const template = state.data.users.find((u) => u.email === "teacher@greenfield.test");
    assert.ok(template);
    const staff = Array.from({ length: 40 }, (_, i) => `staff${i}@greenfield.test`);
    // The copies keep the template's password hash, so `PASSWORD` fits them all; ids from 90,000
    // keep clear of the seeded ones.
    staff.forEach((email, i) => state.data.users.push({ ...template, id: 90_000 + i, email }));
    const school = "10.20.30.40";
    const signIns = await Promise.all(
      staff.map((email) => call("POST", "/api/auth/login", wrong(email, school, PASSWORD))),
    );
    assert.deepEqual(
      signIns.map((r) => r.status),
      staff.map(() => 200),
    );
  });

  it("limits failures from one address over every e-mail, and reset clears both limits", async () => {
    const { call } = testService({ passwordCost: 2 });
    // Sized for a school's staff and parents behind one address, mistyping now and then.
    for (let i = 0; i < 100; i++) {
      // A new e-mail each time leaves every e-mail at one failure, so only the address log can
      // cause the 429 below.
      assert.equal((await call("POST", "/api/auth/login", wrong(`guess${i}@x.test`))).status, 401);
    }
    const right = (remoteAddress: string) =>
      call("POST", "/api/auth/login", wrong("viewer@greenfield.test", remoteAddress, PASSWORD));
    assert.equal((await right("127.0.0.1")).status, 429);
    assert.equal((await right("127.0.0.2")).status, 200);
    // A right password elsewhere does not lift the address's limit.
    assert.equal((await right("127.0.0.1")).status, 429);

    await call("POST", "/__control/reset");
    assert.equal((await right("127.0.0.1")).status, 200);
  });

  it("forgets ended sessions, their tokens and their devices", async () => {
    const { call, signIn, state } = testService({ passwordCost: 2 });
    const first = await signIn("teacher@greenfield.test");
    // This second session is never signed out; it has to disappear by expiry, while the first goes
    // by logout.
    await signIn("teacher@greenfield.test");
    await call("POST", "/api/users/me/device-token", {
      token: first.token,
      body: { token: "push-1" },
    });
    await call("POST", "/api/auth/logout", { body: { refreshToken: first.refreshToken } });
    await call("POST", "/__control/clock", {
      body: { now: new Date(Date.now() + 31 * 24 * 3600 * 1000).toISOString() },
    });
    // Signing in also prunes devices, so the counts below show the new session alone and no push
    // token of the signed-out one.
    await signIn("parent@greenfield.test");
    assert.deepEqual(state.data.tokens.sizes, { sessions: 1, access: 1, refresh: 1 });
    assert.equal(state.data.deviceTokens.size, 0);
  });
});
