/*
 * Drives the service's account endpoints through requests and checks sign-in, token renewal,
 * password recovery and the demo accounts. Each test that talks to the service starts its own
 * `testService()`, so attempt counts, sessions and mails don't carry over from one test to the
 * next. Tests about time move the service's clock through a `/__control` address instead of
 * waiting. Whether a session is alive is mostly read from two requests: `/api/auth/me` for the
 * access token and `/api/auth/refresh` for the refresh token.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import { DEMO_ACCOUNTS, demoAccountRows } from "./seed";
import { PASSWORD, testService } from "../../test-support";

const HOUR = 60 * 60 * 1000;

describe("sign-in", () => {
  it("answers each kind of account as the app expects", async () => {
    const { call } = testService();
    // prettier-ignore
    const cases: {
      name: string;
      body: Record<string, unknown>;
      status: number;
      /**
       * `message` and `schools` are compared only in rows that give them; the status is compared
       * in each row.
       */
      message?: RegExp;
      schools?: number[];
    }[] = [
      { name: "wrong password", body: { email: "teacher@greenfield.test", password: "nope", schoolId: 1 }, status: 401, message: /^Incorrect email or password\.$/ },
      { name: "unknown e-mail", body: { email: "nobody@greenfield.test", password: PASSWORD, schoolId: 1 }, status: 401, message: /^Incorrect email or password\.$/ },
      { name: "account at two schools, none named", body: { email: "shared@tovara.test", password: PASSWORD }, status: 409, schools: [2, 3] },
      { name: "account at two other schools", body: { email: "shared@tovara.test", password: PASSWORD, schoolId: 1 }, status: 409, schools: [2, 3] },
      { name: "pending, right-looking password", body: { email: "pending@greenfield.test", password: PASSWORD, schoolId: 1 }, status: 403, message: /pending/ },
      { name: "pending, wrong password", body: { email: "pending@greenfield.test", password: "x", schoolId: 1 }, status: 403, message: /pending/ },
      { name: "the shared e-mail at a chosen school", body: { email: "shared@tovara.test", password: PASSWORD, schoolId: 3 }, status: 200 },
      { name: "no password", body: { email: "teacher@greenfield.test", schoolId: 1 }, status: 400 },
    ];
    // The rows share one service, and a sixth attempt for an e-mail is refused with 429. Keep each
    // e-mail to five rows at most; the shared one already has three.
    for (const c of cases) {
      const res = await call("POST", "/api/auth/login", { body: c.body });
      assert.equal(res.status, c.status, c.name);
      if (c.message) assert.match(res.body.message ?? "", c.message, c.name);
      if (c.schools) {
        // The order of the schools is part of the check, so [3, 2] would fail.
        assert.deepEqual(
          res.body.data.schools.map((s: { id: number; name: string }) => s.id),
          c.schools,
          c.name,
        );
        assert.equal(typeof res.body.data.schools[0].name, "string");
      }
    }
  });

  it("signs in with a trimmed, lower-cased e-mail and gives the session records", async () => {
    const { call } = testService();
    const res = await call("POST", "/api/auth/login", {
      body: { email: "  Teacher@Greenfield.TEST ", password: PASSWORD, schoolId: 1 },
    });
    assert.equal(res.status, 200);
    const { token, refreshToken, user, permissions, portal } = res.body.data;
    assert.ok(token && refreshToken && token !== refreshToken);
    // Sorting makes the order of the fields irrelevant, while the exact list fails as soon as the
    // reply carries an extra field of the account.
    assert.deepEqual(Object.keys(user).sort(), [
      "email",
      "firstName",
      "fkSchoolId",
      "id",
      "lastName",
      "phone",
      "photo",
      "photoUrl",
      "role",
    ]);
    assert.equal(user.role, "teacher");
    assert.ok(permissions.includes("attendance.mark"));
    assert.equal(typeof portal.slug, "string");

    // The new access token is used at once, which shows that the reply holds a working session and
    // not just well-formed text.
    const me = await call("GET", "/api/auth/me", { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.user.email, "teacher@greenfield.test");
  });

  it("refuses a sixth attempt within 15 minutes, then lets the e-mail in again", async () => {
    const { call } = testService();
    const attempt = (password: string) =>
      call("POST", "/api/auth/login", {
        body: { email: "coordinator@greenfield.test", password, schoolId: 1 },
      });
    // Five failures are still answered as wrong passwords; they use up the allowance for this
    // e-mail.
    for (let i = 0; i < 5; i++) assert.equal((await attempt("wrong")).status, 401);
    // The sixth attempt has the right password and is refused all the same, so the limit doesn't
    // depend on what is typed.
    const limited = await attempt(PASSWORD);
    assert.equal(limited.status, 429);
    assert.equal(
      limited.body.message,
      "Too many sign-in attempts. Please wait a few minutes and try again.",
    );
    // Another e-mail is not affected.
    const other = await call("POST", "/api/auth/login", {
      body: { email: "viewer@greenfield.test", password: PASSWORD, schoolId: 1 },
    });
    assert.equal(other.status, 200);

    // Sixteen minutes ahead is just past the 15-minute window, so the right password works again.
    await call("POST", "/__control/clock", {
      body: { now: new Date(Date.now() + 16 * 60000).toISOString() },
    });
    assert.equal((await attempt(PASSWORD)).status, 200);
  });
});

describe("tokens", () => {
  it("rotates the pair: the old access token dies, a reused refresh token ends the sign-in", async () => {
    const { call, signIn } = testService();
    const me = (token: string) => call("GET", "/api/auth/me", { token });
    const renew = (refreshToken: string) =>
      call("POST", "/api/auth/refresh", { body: { refreshToken } });
    const first = await signIn("parent@greenfield.test");
    // A second sign-in of the same account, kept aside to show at the end that ending one sign-in
    // leaves the other alone.
    const otherDevice = await signIn("parent@greenfield.test");

    const second = await renew(first.refreshToken);
    assert.equal(second.status, 200);
    assert.notEqual(second.body.data.refreshToken, first.refreshToken);
    assert.equal((await me(second.body.data.token)).status, 200);
    // Renewal replaces the access token as well: the old one stops working at once, long before it
    // would expire.
    assert.equal((await me(first.token)).status, 401);
    // A second renewal, so the token reused below is two steps behind the current pair.
    const third = (await renew(second.body.data.refreshToken)).body.data;
    assert.equal((await me(third.token)).status, 200);

    // The first refresh token again, as a thief holding a copy would send it.
    assert.equal((await renew(first.refreshToken)).status, 401);
    // The third pair worked a moment ago. Reusing the spent first token ends the whole chain that
    // grew from it, both the access and the refresh token.
    assert.equal((await me(third.token)).status, 401);
    assert.equal((await renew(third.refreshToken)).status, 401);
    // Other sign-ins of the same account are not descended from it and go on.
    assert.equal((await me(otherDevice.token)).status, 200);
    assert.equal((await renew(otherDevice.refreshToken)).status, 200);
  });

  it("expires access tokens after the set lifetime on the service clock", async () => {
    const { call, signIn } = testService();
    // Set before the sign-in, so that the token tested below is issued under the 60-second
    // lifetime.
    await call("POST", "/__control/token-lifetime", { body: { seconds: 60 } });
    const session = await signIn("teacher@greenfield.test");
    assert.equal((await call("GET", "/api/auth/me", { token: session.token })).status, 200);

    // 61 seconds ahead is one second past the lifetime.
    await call("POST", "/__control/clock", {
      body: { now: new Date(Date.now() + 61000).toISOString() },
    });
    const expired = await call("GET", "/api/auth/me", { token: session.token });
    assert.equal(expired.status, 401);
    assert.match(expired.body.message ?? "", /^Unauthorized/);
    // An address of another area refuses the expired token too, so the check isn't limited to the
    // account endpoints.
    assert.equal((await call("GET", "/api/classes", { token: session.token })).status, 401);
    assert.equal((await call("GET", "/api/auth/me")).status, 401);

    // The refresh token outlives the access token: it still works when the access token has
    // expired, and the new access token is valid on the moved clock.
    const renewed = await call("POST", "/api/auth/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(
      (await call("GET", "/api/auth/me", { token: renewed.body.data.token })).status,
      200,
    );
  });

  it("expire-tokens with refresh makes renewal fail; logout revokes the session", async () => {
    const { call, signIn } = testService();
    const a = await signIn("teacher@greenfield.test");
    const b = await signIn("parent@greenfield.test");
    // `refresh: true` ends the refresh token along with the access token. The request names one
    // e-mail, and the other account's session goes on working below.
    await call("POST", "/__control/expire-tokens", {
      body: { email: "teacher@greenfield.test", refresh: true },
    });
    assert.equal((await call("GET", "/api/auth/me", { token: a.token })).status, 401);
    assert.equal(
      (await call("POST", "/api/auth/refresh", { body: { refreshToken: a.refreshToken } })).status,
      401,
    );
    assert.equal((await call("GET", "/api/auth/me", { token: b.token })).status, 200);

    // Logout is sent the refresh token alone, yet the access token of the same session is refused
    // afterwards.
    assert.equal(
      (await call("POST", "/api/auth/logout", { body: { refreshToken: b.refreshToken } })).status,
      200,
    );
    assert.equal((await call("GET", "/api/auth/me", { token: b.token })).status, 401);
    // Logout without a token is still a success, so an app that has lost its tokens gets no error.
    assert.equal((await call("POST", "/api/auth/logout", { body: {} })).status, 200);
  });
});

describe("password recovery and activation", () => {
  it("activates the pending account once through its invitation", async () => {
    const { call, lastLinkToken, signIn } = testService();
    const outbox = await call("GET", "/__control/outbox");
    // A new service already holds one mail, the pending account's invitation. The forgot-password
    // test below counts on it too.
    assert.equal(outbox.body.data.length, 1);
    assert.match(outbox.body.data[0].link, /^\/set-password\?token=/);
    const token = await lastLinkToken();

    const check = await call("GET", `/api/auth/verify-token?token=${encodeURIComponent(token)}`);
    assert.equal(check.status, 200);
    assert.deepEqual(check.body.data, {
      valid: true,
      email: "pending@greenfield.test",
      name: "Neha Kapoor",
      role: "teacher",
      schoolId: 1,
      purpose: "invitation",
    });

    // Seven characters are too few. The refusal doesn't use up the link: the same token succeeds
    // in the next request.
    const short = await call("POST", "/api/auth/reset-password", {
      body: { token, password: "1234567" },
    });
    assert.equal(short.status, 400);
    const done = await call("POST", "/api/auth/reset-password", {
      body: { token, password: "new pass 1" },
    });
    assert.equal(done.status, 200);
    // This account is answered with 403 while pending, so a successful sign-in proves the
    // activation as well as the new password.
    await signIn("pending@greenfield.test", 1, "new pass 1");

    // The password is long enough, so the 400 comes from the spent token.
    const reuse = await call("POST", "/api/auth/reset-password", {
      body: { token, password: "other pass" },
    });
    assert.equal(reuse.status, 400);
    assert.equal((await call("GET", `/api/auth/verify-token?token=${token}`)).status, 400);
  });

  it("answers forgot-password alike for every e-mail and mails only real accounts", async () => {
    const { call } = testService();
    // The leading space and the capital letter check that the address is normalised here as at
    // sign-in; the mail below goes to the plain form.
    const known = await call("POST", "/api/auth/forgot-password", {
      body: { email: " Parent@greenfield.test" },
    });
    const unknown = await call("POST", "/api/auth/forgot-password", {
      body: { email: "ghost@x.test" },
    });
    assert.equal(known.status, 200);
    // The whole bodies must match, so the reply doesn't tell whether an account exists. The
    // difference shows in the outbox alone.
    assert.deepEqual(unknown.body, known.body);
    const outbox = (await call("GET", "/__control/outbox")).body.data;
    // Two mails: the invitation present from the start and the one for the real account. The
    // unknown address adds none.
    assert.equal(outbox.length, 2);
    assert.equal(outbox[1].to, "parent@greenfield.test");
    assert.equal(outbox[1].purpose, "password_reset");
    assert.match(outbox[1].link, /^\/reset-password\?token=/);
  });

  it("refuses a reset link after one hour of the service clock", async () => {
    const { call, lastLinkToken } = testService();
    await call("POST", "/api/auth/forgot-password", { body: { email: "parent@greenfield.test" } });
    const token = await lastLinkToken();
    // One minute past the hour, so the link has just expired.
    await call("POST", "/__control/clock", {
      body: { now: new Date(Date.now() + HOUR + 60000).toISOString() },
    });
    const check = await call("GET", `/api/auth/verify-token?token=${token}`);
    assert.equal(check.status, 400);
    assert.equal(check.body.message, "This link is invalid or has expired.");
    // The reset endpoint checks the expiry itself and doesn't depend on the app having called
    // verify-token first.
    const reset = await call("POST", "/api/auth/reset-password", {
      body: { token, password: "long enough" },
    });
    assert.equal(reset.status, 400);
  });

  it("signs out every device after a reset", async () => {
    const { call, lastLinkToken, signIn } = testService();
    const phone = await signIn("parent@greenfield.test");
    const tablet = await signIn("parent@greenfield.test");
    await call("POST", "/api/auth/forgot-password", { body: { email: "parent@greenfield.test" } });
    const token = await lastLinkToken();
    assert.equal(
      (
        await call("POST", "/api/auth/reset-password", {
          body: { token, password: "brand new pw" },
        })
      ).status,
      200,
    );
    // Both tokens of each device are tried: a refresh token left alive would let a signed-out
    // device back in.
    for (const device of [phone, tablet]) {
      assert.equal((await call("GET", "/api/auth/me", { token: device.token })).status, 401);
      assert.equal(
        (await call("POST", "/api/auth/refresh", { body: { refreshToken: device.refreshToken } }))
          .status,
        401,
      );
    }
    // `signIn` rejects when the service refuses, so this shows that the old password no longer
    // works.
    await assert.rejects(signIn("parent@greenfield.test"));
    await signIn("parent@greenfield.test", 1, "brand new pw");
  });

  it("change-password keeps the calling session and signs out the others", async () => {
    const { call, signIn } = testService();
    const here = await signIn("teacher@greenfield.test");
    const other = await signIn("teacher@greenfield.test");
    const short = await call("POST", "/api/auth/change-password", {
      token: here.token,
      body: { newPassword: "short" },
    });
    assert.equal(short.status, 400);

    // The body carries just the new password; the access token says whose it is.
    const res = await call("POST", "/api/auth/change-password", {
      token: here.token,
      body: { newPassword: "changed pw 1" },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.message, "Password changed.");
    // Must come before the renewal below, because renewing makes this access token invalid.
    assert.equal((await call("GET", "/api/auth/me", { token: here.token })).status, 200);
    assert.equal(
      (await call("POST", "/api/auth/refresh", { body: { refreshToken: here.refreshToken } }))
        .status,
      200,
    );
    assert.equal((await call("GET", "/api/auth/me", { token: other.token })).status, 401);
    assert.equal(
      (await call("POST", "/api/auth/refresh", { body: { refreshToken: other.refreshToken } }))
        .status,
      401,
    );
    await signIn("teacher@greenfield.test", 1, "changed pw 1");
  });
});

describe("demo accounts", () => {
  it("are the README's table, row for row", () => {
    // The path is relative to this folder: the README two levels up. Its table and the seeded
    // accounts have to be changed together.
    const readme = readFileSync(join(__dirname, "..", "..", "README.md"), "utf8");
    const section = readme.slice(readme.indexOf("## Demo accounts"));
    // Cuts the section at the next second-level heading, keeps the lines starting with a pipe and
    // drops the first two, the header and the separator. Removing the outer pipes leaves the
    // cells, so "| a | b |" becomes ["a", "b"]. A pipe inside a cell would split it.
    const rows = section
      .slice(0, section.indexOf("\n## ", 1))
      .split("\n")
      .filter((line) => line.startsWith("|"))
      .slice(2)
      .map((line) =>
        line
          .slice(1, -1)
          .split("|")
          .map((cell) => cell.trim()),
      );
    assert.deepEqual(rows, demoAccountRows());
  });

  it("sign in with the demo password at each of their schools", async () => {
    const { call } = testService();
    // Runs over the seed's own list, so an account added there is covered without a change here.
    // Pending accounts are expected to get 403 even with the right password.
    for (const { email, accounts } of DEMO_ACCOUNTS) {
      for (const { schoolId, pending } of accounts) {
        const res = await call("POST", "/api/auth/login", {
          body: { email, password: PASSWORD, schoolId },
        });
        assert.equal(res.status, pending ? 403 : 200, `${email} at ${schoolId}`);
      }
    }
  });
});
