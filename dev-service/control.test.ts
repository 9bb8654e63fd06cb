/*
 * Checks who may use the /__control endpoints and what those endpoints change in the rest of the
 * service. Each case builds its own service, so faults, logs and created classes do not leak from
 * one case into another. Most cases go through the `call` helper, where a test can set the
 * caller's address. Cases about broken connections listen on a real port instead, because only a
 * real `fetch` can show that no reply came. The typical pattern is to change something through a
 * control route and then watch an ordinary API route react.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { buildService, startService, stateOf } from "./server";
import { testService } from "./test-support";

describe("control endpoints", () => {
  it("are absent unless enabled", async () => {
    const { call } = testService({ control: false });
    for (const [method, url] of [
      ["POST", "/__control/reset"],
      ["GET", "/__control/outbox"],
      ["POST", "/__control/clock"],
    ]) {
      assert.equal((await call(method, url, { body: {} })).status, 404, url);
    }
  });

  it("answer loopback callers only", async () => {
    const { call } = testService();
    // The whole 127.x.x.x block counts as loopback, as do the IPv6 form and an IPv4 loopback
    // address mapped into IPv6.
    for (const address of ["127.0.0.1", "127.5.0.9", "::1", "::ffff:127.0.0.1"]) {
      const res = await call("GET", "/__control/requests", { remoteAddress: address });
      assert.equal(res.status, 200, address);
    }
    for (const address of ["10.0.2.2", "192.168.1.20", "::ffff:10.0.0.1", "fe80::1"]) {
      const res = await call("POST", "/__control/reset", { remoteAddress: address });
      assert.equal(res.status, 403, address);
    }
  });

  it("refuse web pages of other origins and bodies that are not JSON", async () => {
    const { call, signIn } = testService();
    const { token } = await signIn("teacher@greenfield.test");
    const expire = (headers: Record<string, string>, raw = "") =>
      call("POST", "/__control/expire-tokens", { headers, raw });
    // What a page elsewhere can send without asking: a form or plain-text post, or none at all.
    const refused: [Record<string, string>, number][] = [
      [{ origin: "http://evil.test" }, 403],
      [{ origin: "null" }, 403],
      [{ origin: "http://localhost" }, 403],
      [{ "content-type": "text/plain" }, 415],
      [{ "content-type": "application/x-www-form-urlencoded" }, 415],
      [{ "content-type": "" }, 415],
    ];
    for (const [headers, status] of refused) {
      const res = await expire(headers, "{}");
      assert.equal(res.status, status, JSON.stringify(headers));
      assert.equal(res.body.data, null);
    }
    // The token still works, so none of the refused calls reached the handler. After the accepted
    // calls below the same request gives 401.
    assert.equal((await call("GET", "/api/auth/me", { token })).status, 200);

    // The stand-in's own page, and callers that send no Origin, such as tests.
    assert.equal(
      (await expire({ origin: "http://localhost:80", host: "localhost:80" })).status,
      200,
    );
    assert.equal((await expire({})).status, 200);
    assert.equal((await call("GET", "/api/auth/me", { token })).status, 401);
  });

  it("injects a fault a set number of times and logs requests without queries", async () => {
    const { call } = testService();
    await call("POST", "/__control/fault", {
      body: { path: "/schools/directory", method: "GET", status: 503, times: 1 },
    });
    // The fault was set without "/api" or a query, yet it matches this address. It is used up by
    // this request, so the next one gets 200.
    assert.equal((await call("GET", "/api/schools/directory?x=1")).status, 503);
    assert.equal((await call("GET", "/api/schools/directory")).status, 200);
    const log = (await call("GET", "/__control/requests")).body.data;
    // The log holds exactly these two entries, so the control calls themselves are not logged, and
    // "/api" and "?x=1" are left out.
    assert.deepEqual(log, [
      { method: "GET", path: "/schools/directory", status: 503 },
      { method: "GET", path: "/schools/directory", status: 200 },
    ]);
    await call("DELETE", "/__control/requests");
    assert.deepEqual((await call("GET", "/__control/requests")).body.data, []);
  });

  it("creates a class whose register the demo teacher takes every day", async () => {
    const { call, signIn } = testService();
    const created = await call("POST", "/__control/classes", {
      body: { name: "Bench 1000", students: 1000 },
    });
    assert.equal(created.status, 200);
    const { id, name } = created.body.data;
    assert.equal(name, "Bench 1000");
    const { token } = await signIn("teacher@greenfield.test");
    const page = await call("GET", `/api/students?classId=${id}&page=10`, { token });
    // 1000 students over 10 pages means 100 to a page when no page size is asked for.
    assert.equal(page.body.data.pagination.totalPages, 10);
    // 2030-01-06 is a Sunday. Only the new class is expected, since its responsibility is marked
    // for every day.
    const sunday = await call("GET", "/api/attendances/responsibilities?date=2030-01-06", {
      token,
    });
    assert.deepEqual(
      sunday.body.data.map((r: { classId: number }) => r.classId),
      [id],
    );
  });

  it("reset brings back the seed and the defaults", async () => {
    const { call, signIn } = testService();
    await call("POST", "/__control/min-version", { body: { version: "9.0.0" } });
    await call("POST", "/api/auth/forgot-password", { body: { email: "parent@greenfield.test" } });
    // Shows that the new minimum version took hold. The reset after it must still get through, or
    // nothing could lift the limit again.
    assert.equal((await call("GET", "/api/schools/directory")).status, 426);
    await call("POST", "/__control/reset");
    assert.equal((await call("GET", "/api/schools/directory")).status, 200);
    assert.equal((await call("GET", "/__control/outbox")).body.data.length, 1);
    await signIn("teacher@greenfield.test");
  });

  it("drops the connection without a reply", async () => {
    const service = await startService({ control: true });
    try {
      await fetch(`${service.url}/__control/fault`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: "/auth/me", drop: true }),
      });
      // `fetch` rejects only when no response arrives; an error status would resolve, so this
      // tells a dropped connection from a failed request.
      await assert.rejects(fetch(`${service.url}/api/auth/me`));
    } finally {
      await service.close();
    }
  });

  for (const ending of ["reset", "close"] as const) {
    it(`ends a request held by a delay at a ${ending}, with no reply and no log entry`, async () => {
      const app = buildService({ control: true });
      const url = await app.listen({ port: 0, host: "127.0.0.1" });
      const state = stateOf(app);
      const control = (route: string, body: unknown) =>
        fetch(`${url}/__control${route}`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body),
        });
      try {
        // The delay is two minutes, far longer than the case should take, so the rejection below
        // comes from the reset or close and not from the hold running out.
        await control("/fault", { path: "/schools/directory", delayMs: 120_000, times: 1 });
        // Not awaited, because the request must still be held when the service is reset or closed.
        // The loop below yields to the event loop so that the server, in this same process, can
        // take the request.
        const held = fetch(`${url}/api/schools/directory`);
        // The fault is spent once the request is in its hold.
        while (state.faults.length > 0) await new Promise(setImmediate);
        if (ending === "reset") await control("/reset", {});
        else await app.close();
        await assert.rejects(held);
        // Read straight from the state, as a closed service can no longer answer
        // /__control/requests.
        assert.deepEqual(state.requestLog, []);
        if (ending === "reset") {
          // A reset ends the held request but leaves the service listening.
          assert.equal((await fetch(`${url}/api/schools/directory`)).status, 200);
        }
      } finally {
        await app.close();
      }
    });
  }
});
