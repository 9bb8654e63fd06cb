/*
 * Exercises the API client against a scripted service: replies become payloads, messages or typed
 * failures, and expired access tokens are renewed. Most tests store a token pair, install routes
 * with `fakeService`, send through `apiRequest` or `apiMessage`, then judge both the outcome and
 * the recorded calls, since the number and order of sends matter as much as the result. The token
 * store, the two registered handlers and `global.fetch` are shared state, so a test sets up its
 * tokens and routes before it sends. The timing tests also replace the clock and move it by hand
 * while requests are pending.
 */
import { fail, fakeService, ok, type RouteAnswer } from "@/testing/fake-service";

import {
  apiMessage,
  apiRequest,
  cleanQuery,
  endSessionGeneration,
  onSessionExpired,
  onUpdateRequired,
  refreshSession,
  sendWithRenewal,
  tokensFrom,
} from "./api-client";
import { ApiRequestError, UnreadableReplyError } from "./api-error";
import { API_URL, resolveApiUrl } from "./config";
import { friendlyError } from "./errors";
import { readTokens, saveTokens } from "./secure-store";

/**
 * Both texts are compared in full, so rewording them in the client means changing them here too.
 * The first goes with status 0, the second with the 401 of a session that could not be renewed.
 */
const NETWORK = "Can't reach Tovara. Check your internet connection and try again.";
const ENDED = "Your session has ended. Please sign in again.";

/**
 * Gives back the failure itself, so a test can match several of its fields at once. Any other
 * error is thrown again and fails the test with its own stack; the last throw is reached only when
 * the promise was fulfilled.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await promise;
  } catch (failure) {
    if (failure instanceof ApiRequestError) return failure;
    throw failure;
  }
  throw new Error("expected a failure");
}

// A registered handler outlives the test that set it, so without this a later test's 401 or 426
// would still call an earlier test's mock.
afterEach(() => {
  onSessionExpired(null);
  onUpdateRequired(null);
});

describe("resolveApiUrl", () => {
  const DEFAULT = "https://dev.tovara.example/api";
  it.each([
    ["", "android", DEFAULT],
    ["   ", "web", DEFAULT],
    [undefined, "android", DEFAULT],
    ["http://localhost:4000/", "android", "http://10.0.2.2:4000/api"],
    ["http://127.0.0.1:4000", "android", "http://10.0.2.2:4000/api"],
    ["http://localhost:4000/", "web", "http://localhost:4000/api"],
    [" https://school.example/api/// ", "android", "https://school.example/api"],
    ["https://school.example/v2", "web", "https://school.example/v2/api"],
  ])("%p on %s gives %s", (configured, platform, expected) => {
    expect(resolveApiUrl(configured, DEFAULT, platform)).toBe(expected);
  });
});

describe("reading replies", () => {
  // A `data` key decides the payload by being there, not by its value: the first row gives null,
  // not the whole body. Without that key the whole body is the payload, so the third row's message
  // is both payload and message. A missing or empty message reads as "Done.".
  it.each([
    [{ data: null, message: "Saved" }, null, "Saved"],
    [[1, 2], [1, 2], "Done."],
    [{ message: "Kept" }, { message: "Kept" }, "Kept"],
    [{ data: { a: 1 }, message: "" }, { a: 1 }, "Done."],
  ])("body %j gives payload %j and message %p", async (body, payload, message) => {
    fakeService({ "GET /x": { status: 200, body } });
    await expect(apiRequest("/x")).resolves.toEqual(payload);
    await expect(apiMessage("/x")).resolves.toBe(message);
  });

  it("sends the fixed headers, the bearer token, the JSON body and the cleaned query", async () => {
    await saveTokens("access-1", "refresh-1");
    const { calls } = fakeService({ "POST /attendances": ok({}) });
    // The query mixes the values that are easily confused: 0 and the empty string are real values
    // and must be sent, as "0" and "", while undefined means the key is left out.
    await apiRequest("/attendances", {
      method: "POST",
      body: { a: 1 },
      query: { classId: 5, date: undefined, page: 0, q: "", none: null },
    });
    expect(calls[0]).toMatchObject({
      method: "POST",
      path: "/attendances",
      query: { classId: "5", page: "0", q: "" },
      body: { a: 1 },
      headers: {
        Accept: "application/json",
        "Cache-Control": "no-cache",
        "Content-Type": "application/json",
        platform: "mobile",
        version: "1.1.0",
        Authorization: "Bearer access-1",
      },
    });
    // `toMatchObject` above accepts extra keys, so this exact comparison is the one that would
    // catch `date` going out as the text "undefined".
    expect(cleanQuery({ classId: 5, date: undefined })).toEqual({ classId: "5" });
  });

  it("sends no Authorization header without a stored token", async () => {
    const { calls } = fakeService({ "GET /schools/directory": ok({}) });
    await apiRequest("/schools/directory");
    expect(calls[0].headers.Authorization).toBeUndefined();
    // Compares the raw address given to fetch, so a stray "?" after a request without a query
    // would fail here.
    expect(String((global.fetch as jest.Mock).mock.calls[0][0])).toBe(
      `${API_URL}/schools/directory`,
    );
  });

  it("turns a refusal into ApiRequestError with the service's message and data", async () => {
    fakeService({
      "POST /auth/login": fail(409, "Pick a school", { schools: [{ id: 2, name: "B" }] }),
    });
    const failure = await failureOf(apiRequest("/auth/login", { method: "POST" }));
    expect(failure).toMatchObject({
      name: "ApiRequestError",
      status: 409,
      message: "Pick a school",
      data: { schools: [{ id: 2, name: "B" }] },
    });
  });

  // A bare string holds no message to show, so the failure keeps an empty one and leaves the
  // wording to whoever displays it. The status is still the service's own.
  it("gives data null for a refusal whose body is not an object", async () => {
    fakeService({ "GET /x": { status: 500, body: "boom" } });
    expect(await failureOf(apiRequest("/x"))).toMatchObject({
      status: 500,
      message: "",
      data: null,
    });
  });

  it("words a transport failure as status 0", async () => {
    fakeService({ "GET /x": "network-failure" });
    expect(await failureOf(apiRequest("/x"))).toMatchObject({
      status: 0,
      message: NETWORK,
      data: null,
    });
  });

  it("gives up after 20 seconds without a reply", async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles only when its signal is aborted, so the request can end only by the
      // client's own time limit. The plain "aborted" error must come out worded like any other
      // transport failure.
      global.fetch = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener("abort", () => reject(new Error("aborted")));
          }),
      ) as unknown as typeof fetch;
      // Started before the clock moves, with `failureOf` already listening, so the rejection is
      // handled when it comes. The async form of advancing also lets promise callbacks run, which
      // the request needs to get past reading the tokens and reach fetch.
      const pending = failureOf(apiRequest("/slow"));
      await jest.advanceTimersByTimeAsync(19999);
      expect(global.fetch).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ status: 0, message: NETWORK });
    } finally {
      // Restored even when an expectation fails; otherwise later tests would inherit a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});

describe("a success whose body is not the service's", () => {
  // What a public network may answer in the service's place: status 200 with a page instead of
  // JSON. Taking it for a success would tell the user that a write was saved when it never reached
  // the service.
  const PORTAL = "<!doctype html><title>Wi-Fi login</title>";

  // The rows hold functions, not promises, so the request starts only after the test has installed
  // its fake service.
  it.each([
    ["apiRequest", () => apiRequest("/x", { method: "POST" })],
    ["apiMessage", () => apiMessage("/x", { method: "POST" })],
  ])("fails %s with the record-check failure, never Done.", async (_name, call) => {
    fakeService({ "POST /x": { status: 200, text: PORTAL } });
    // `failureOf` would throw this error again, as it is not an `ApiRequestError`, so it is caught
    // by hand.
    const failure = await call().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(UnreadableReplyError);
    expect(failure).not.toBeInstanceOf(ApiRequestError);
    expect(friendlyError(failure)).toBe("Something went wrong. Please try again.");
  });

  // An empty body is a valid answer to a write and differs from an unreadable one: there is
  // nothing to parse, so the payload is null and the message falls back to "Done.".
  it.each([
    ["204", { status: 204 }],
    ["200 with no bytes", { status: 200, text: "" }],
  ])("takes %s as done", async (_name, reply) => {
    fakeService({ "POST /x": reply });
    await expect(apiRequest("/x", { method: "POST" })).resolves.toBeNull();
    await expect(apiMessage("/x", { method: "POST" })).resolves.toBe("Done.");
  });

  // The status is judged before the body: an unreadable page fails as unreadable only under a
  // success status.
  it("keeps a refusal's page as a refusal of that status", async () => {
    fakeService({ "GET /x": { status: 502, text: "<html>Bad gateway</html>" } });
    expect(await failureOf(apiRequest("/x"))).toMatchObject({ status: 502, data: null });
  });

  // A page in place of the renewal's answer says nothing about the refresh token, so the pair
  // stays for a later try. Readable JSON without a full pair is treated differently and ends the
  // session, as a test further down shows.
  it("keeps the tokens when the renewal meets such a page", async () => {
    await saveTokens("stale", "refresh-1");
    fakeService({
      "POST /auth/refresh": { status: 200, text: PORTAL },
      "GET /a": fail(401, "Unauthorized"),
    });
    await expect(apiRequest("/a")).rejects.toBeInstanceOf(UnreadableReplyError);
    expect(await readTokens()).toEqual({ accessToken: "stale", refreshToken: "refresh-1" });
  });
});

describe("Idempotency-Key", () => {
  const keyOf = (call: { headers: Record<string, string> }) => call.headers["Idempotency-Key"];
  // The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it("keeps a form's key while the same body is sent again, until an answer or a change", async () => {
    const answers = [
      "network-failure",
      fail(503, "Down"),
      fail(409, "Closed"),
      ok(null),
      ok(null),
      ok(null),
    ] as const;
    // A call is recorded before its answer is chosen, so the first send sees a length of 1 and
    // takes answer 0.
    const service = fakeService({ "POST /w": () => answers[service.calls.length - 1] });
    // Failures become a plain value, so the sequence runs on through the refused and lost sends.
    const save = (body: unknown) =>
      apiMessage("/w", { method: "POST", body, idempotency: "form" }).catch(() => "failed");
    await save({ a: 1 }); // no reply
    await save({ a: 1 }); // the service is down: the write may have landed
    await save({ a: 1 }); // refused for what it says: nothing written
    await save({ a: 1 }); // judged afresh, saved
    await save({ a: 1 }); // saved again: a new write
    await save({ a: 2 });
    // With the keys numbered as they appear, the six sends carry 1, 1, 1, 2, 3, 4. The 503 keeps
    // key 1 because the outcome is unknown; the 409 settles it, so the next send gets key 2. A
    // repeated key lets the service recognise a write it may already have done, while a key kept
    // too long would make a new write look like the old one.
    const [lost, down, refused, saved, again, changed] = service.calls.map(keyOf);
    expect(lost).toMatch(UUID);
    expect([down, refused]).toEqual([lost, lost]);
    expect(new Set([lost, saved, again, changed]).size).toBe(4);
  });

  // Only the latest body is remembered, so returning to `{ a: 1 }` does not bring its first key
  // back. No send is answered here, which leaves the change of body as the only reason for a new
  // key.
  it("makes a new key when the body changes back and forth", async () => {
    const service = fakeService({ "PUT /w": "network-failure" });
    for (const body of [{ a: 1 }, { a: 2 }, { a: 1 }]) {
      await apiMessage("/w", { method: "PUT", body, idempotency: "form" }).catch(() => null);
    }
    expect(new Set(service.calls.map(keyOf)).size).toBe(3);
  });

  // Both presses are identical and unanswered, the case in which a form would repeat its key; a
  // press still gets a new one each time.
  it("gives a write without a form a key per press, and reads and other writes none", async () => {
    const service = fakeService({ "POST /p": "network-failure", "GET /r": ok([]) });
    for (let i = 0; i < 2; i += 1) {
      await apiMessage("/p", { method: "POST", idempotency: "press" }).catch(() => null);
    }
    await apiRequest("/r");
    await apiMessage("/p", { method: "POST" }).catch(() => null);
    const keys = service.calls.map(keyOf);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toMatch(UUID);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys.slice(2)).toEqual([undefined, undefined]);
  });

  // The key belongs to the call, not to the single send. If the send after the renewal had a new
  // key, the service would see two separate writes.
  it("repeats the key on the send after a renewal", async () => {
    await saveTokens("stale", "refresh-1");
    const service = fakeService({
      "POST /auth/refresh": ok({ token: "fresh", refreshToken: "refresh-2" }),
      "POST /w": (call) =>
        call.headers.Authorization === "Bearer fresh" ? ok(null) : fail(401, "Unauthorized"),
    });
    await apiMessage("/w", { method: "POST", body: { a: 1 }, idempotency: "press" });
    const [first, second] = service.callsTo("POST /w").map(keyOf);
    expect(first).toMatch(UUID);
    expect(second).toBe(first);
  });

  it("does not carry a lost write's key into the next session", async () => {
    const service = fakeService({ "POST /w": "network-failure" });
    const save = () =>
      apiMessage("/w", { method: "POST", body: { a: 1 }, idempotency: "form" }).catch(() => null);
    await save();
    // Without this line the second save would repeat the first key, as the body is the same and no
    // answer came.
    endSessionGeneration();
    await save();
    const [before, after] = service.calls.map(keyOf);
    expect(after).not.toBe(before);
  });
});

describe("token renewal", () => {
  /** A service whose access token "fresh" is the only one accepted. */
  function renewingService(
    refreshReply: RouteAnswer = ok({ token: "fresh", refreshToken: "refresh-2" }),
  ) {
    // The `:path` route serves any one-segment GET and judges it by its header alone, so a re-send
    // that still carried the old token would be refused again.
    return fakeService({
      "POST /auth/refresh": refreshReply,
      "GET /:path": (call) =>
        call.headers.Authorization === "Bearer fresh"
          ? ok({ path: call.path })
          : fail(401, "Unauthorized: token expired"),
    });
  }

  it("renews once for the whole app and re-sends each request once with the new token", async () => {
    await saveTokens("stale", "refresh-1");
    const { calls, callsTo } = renewingService();
    const replies = await Promise.all(["/a", "/b", "/c"].map((p) => apiRequest(p)));
    expect(replies).toEqual([{ path: "/a" }, { path: "/b" }, { path: "/c" }]);
    const refreshes = callsTo("POST /auth/refresh");
    // Seven calls in all: three refused, one renewal, three sent again. The renewal goes out
    // without the expired access token, as the refresh token in its body is what it is judged by.
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refreshToken: "refresh-1" });
    expect(refreshes[0].headers.Authorization).toBeUndefined();
    for (const path of ["/a", "/b", "/c"]) {
      expect(calls.filter((c) => c.path === path).map((c) => c.headers.Authorization)).toEqual([
        "Bearer stale",
        "Bearer fresh",
      ]);
    }
    expect(await readTokens()).toEqual({ accessToken: "fresh", refreshToken: "refresh-2" });
  });

  it("starts a fresh renewal for a 401 after the last one ended", async () => {
    await saveTokens("stale", "refresh-1");
    const { callsTo } = renewingService();
    await apiRequest("/a");
    // Stores a token the service refuses, so `/b` is sent with the current token and meets 401. A
    // finished renewal must not be reused here: it has no newer token to offer.
    await saveTokens("stale-again", "refresh-2");
    await apiRequest("/b");
    expect(callsTo("POST /auth/refresh")).toHaveLength(2);
  });

  it.each([
    ["refused", fail(401, "Unauthorized")],
    ["bad request", fail(400, "bad")],
    ["without a token pair", ok({ token: "only-one" })],
  ])("a %s renewal deletes both tokens and ends the session", async (_name, reply) => {
    await saveTokens("stale", "refresh-1");
    const expired = jest.fn();
    onSessionExpired(expired);
    const { callsTo } = renewingService(reply);
    const failures = await Promise.all([failureOf(apiRequest("/a")), failureOf(apiRequest("/b"))]);
    for (const failure of failures) {
      expect(failure).toMatchObject({ status: 401, message: ENDED, data: null });
    }
    // The two requests share one renewal, yet each reports the end of the session, so a handler
    // must bear being called more than once for the same ending.
    expect(expired).toHaveBeenCalledTimes(2);
    expect(await readTokens()).toEqual({});
    expect(callsTo("POST /auth/refresh")).toHaveLength(1);

    // Without a refresh token the next 401 ends the session with no renewal call.
    await failureOf(apiRequest("/c"));
    expect(callsTo("POST /auth/refresh")).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(3);
  });

  it("does not renew a second time when the re-sent request meets 401 again", async () => {
    await saveTokens("stale", "refresh-1");
    const { calls } = fakeService({
      "POST /auth/refresh": ok({ token: "fresh", refreshToken: "refresh-2" }),
      "GET /a": fail(401, "Still no"),
    });
    expect(await failureOf(apiRequest("/a"))).toMatchObject({ status: 401, message: "Still no" });
    // The full order of calls shows that the loop is cut after one renewal. The failure carries
    // the service's own reason, not the text for an ended session.
    expect(calls.map((c) => c.path)).toEqual(["/a", "/auth/refresh", "/a"]);
  });

  // On these paths a 401 is the answer to what was submitted, not a sign of an expired token.
  // Renewing on the refresh path's own 401 would also make the renewal call itself. A refresh
  // token is stored, so a renewal would be possible and the single call proves that none was
  // tried.
  it.each([
    "/auth/login",
    "/auth/refresh",
    "/auth/logout",
    "/auth/forgot-password",
    "/auth/reset-password",
    "/auth/verify-token",
  ])("passes a 401 on %s through without renewal", async (path) => {
    await saveTokens("stale", "refresh-1");
    const { calls } = fakeService({ [`POST ${path}`]: fail(401, "Incorrect email or password.") });
    expect(await failureOf(apiRequest(path, { method: "POST" }))).toMatchObject({
      status: 401,
      message: "Incorrect email or password.",
    });
    expect(calls).toHaveLength(1);
  });

  // Being offline does not show that the refresh token is bad, so the user stays signed in. The
  // waiters report the renewal's failure, status 0, instead of the 401 that they first met.
  it("keeps the tokens when the renewal meets no network, and fails every waiter with status 0", async () => {
    await saveTokens("stale", "refresh-1");
    fakeService({
      "POST /auth/refresh": "network-failure",
      "GET /:path": fail(401, "Unauthorized"),
    });
    const failures = await Promise.all([failureOf(apiRequest("/a")), failureOf(apiRequest("/b"))]);
    expect(failures.map((f) => f.status)).toEqual([0, 0]);
    expect(await readTokens()).toEqual({ accessToken: "stale", refreshToken: "refresh-1" });
  });

  it("gives false without a stored refresh token", async () => {
    const { calls } = fakeService({ "POST /auth/refresh": ok({}) });
    await expect(refreshSession()).resolves.toBe(false);
    expect(calls).toHaveLength(0);
  });
});

describe("one renewal per expiry", () => {
  // The timer is looked up when `wait` is called, so under the fake clock a delay passes only as
  // far as a test advances it.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A service that accepts only the newest access token it issued (none at first) and rotates the
   * pair on every renewal. Request `i` is answered `arrivals[i]` ms after it was sent; re-sends
   * and renewals after `renewalMs`.
   */
  function strictService(arrivals: number[], renewalMs: number, renewal: "rotates" | "offline") {
    // Counts the renewals and so names the newest token: renewal 1 issues `access-1` with
    // `refresh-2`, since the test itself stored `refresh-1`.
    let issued = 0;
    const answered = new Set<string>();
    return fakeService({
      "POST /auth/refresh": async () => {
        await wait(renewalMs);
        if (renewal === "offline") return "network-failure";
        issued += 1;
        return ok({ token: `access-${issued}`, refreshToken: `refresh-${issued + 1}` });
      },
      "GET /r/:i": async (call) => {
        // Only the first send of a request waits for its arrival time. The token is judged after
        // that wait, so a reply sent late is held against the token that is newest by then.
        const first = !answered.has(call.params.i);
        answered.add(call.params.i);
        if (first) await wait(arrivals[Number(call.params.i)]);
        return issued > 0 && call.headers.Authorization === `Bearer access-${issued}`
          ? ok({ i: Number(call.params.i) })
          : fail(401, "Unauthorized: token expired");
      },
    });
  }

  // Even steps from 0 that stop short of the end: `spread(50, 500)` gives 0, 10, up to 490, and
  // `spread(50, 0)` gives fifty zeros.
  const spread = (count: number, overMs: number) =>
    Array.from({ length: count }, (_, i) => Math.round((i * overMs) / count));

  // The rows cover both ways to meet a 401. In the last one replies come 100 ms apart during a 300
  // ms renewal, so those at 100 and 200 ms wait for it. In the first the renewal ends at 20 ms, so
  // a 401 at 40 ms finds a stored token newer than the one it was sent with and must use it
  // without renewing.
  it.each([
    ["50 spread over 500 ms, a 20 ms renewal", spread(50, 500), 20],
    ["50 at once, a 20 ms renewal", spread(50, 0), 20],
    ["20 spread over 190 ms, a 5 ms renewal", spread(20, 190), 5],
    ["10 spread over 1 s, a 300 ms renewal", spread(10, 1000), 300],
  ])("%s: one refresh, and every request succeeds", async (_name, arrivals, renewalMs) => {
    await saveTokens("expired", "refresh-1");
    const service = strictService(arrivals, renewalMs, "rotates");
    const settled = Promise.allSettled(arrivals.map((_, i) => apiRequest(`/r/${i}`)));
    // The requests are started but not awaited, because nothing settles until the clock moves. The
    // first row advances 490 + 40 + 10 = 540 ms, past the last reply and the renewal.
    await jest.advanceTimersByTimeAsync(Math.max(...arrivals) + renewalMs * 2 + 10);
    const outcomes = await settled;

    expect(outcomes.filter((o) => o.status === "rejected")).toEqual([]);
    expect(service.callsTo("POST /auth/refresh")).toHaveLength(1);
    // Each request is sent at most twice: once as sent, once with the renewed token.
    expect(service.calls.length).toBeLessThanOrEqual(arrivals.length * 2 + 1);
    expect(await readTokens()).toEqual({ accessToken: "access-1", refreshToken: "refresh-2" });
  });

  // Each renewal takes 100 ms to fail. In the second row the one begun at 0 ends at 100 and takes
  // 30, 60 and 90 with it; the 401 at 200 finds the same old token still stored and begins
  // another, which 230, 260 and 290 join, making two.
  it.each([
    ["within one renewal window", [0, 10, 20, 30, 40, 50, 60, 70, 80, 90], 1],
    ["across two windows", [0, 30, 60, 90, 200, 230, 260, 290], 2],
  ])(
    "a renewal lost to the network fails its waiters with status 0, %s",
    async (_name, arrivals, renewals) => {
      await saveTokens("expired", "refresh-1");
      const service = strictService(arrivals, 100, "offline");
      const settled = Promise.allSettled(arrivals.map((_, i) => apiRequest(`/r/${i}`)));
      await jest.advanceTimersByTimeAsync(1000);
      const outcomes = await settled;

      for (const outcome of outcomes) {
        expect(outcome).toMatchObject({ status: "rejected", reason: { status: 0 } });
      }
      expect(service.callsTo("POST /auth/refresh")).toHaveLength(renewals);
      expect(await readTokens()).toEqual({ accessToken: "expired", refreshToken: "refresh-1" });
    },
  );

  it("re-sends once with the stored token, without renewing, after a 401 on an older token", async () => {
    await saveTokens("old", "refresh-1");
    const service = fakeService({
      "POST /auth/refresh": ok({ token: "never", refreshToken: "never" }),
      "GET /a": async (call) => {
        if (call.headers.Authorization === "Bearer newer") return ok("fresh");
        // Another part of the app stores a newer pair while this reply is on its way.
        await saveTokens("newer", "refresh-2");
        return fail(401, "Unauthorized");
      },
      "GET /b": async (call) => {
        // The current call is already counted, so the newer pair is stored on the first send only.
        // The re-send therefore carries the stored token when it is refused, and still no renewal
        // follows.
        if (service.callsTo("GET /b").length === 1) await saveTokens("newest", "refresh-3");
        return fail(401, `Refused ${call.headers.Authorization}`);
      },
    });
    await expect(apiRequest("/a")).resolves.toBe("fresh");
    // A re-sent request that meets 401 again is refused with the service's reason, not renewed.
    expect(await failureOf(apiRequest("/b"))).toMatchObject({
      status: 401,
      message: "Refused Bearer newest",
    });
    expect(service.callsTo("POST /auth/refresh")).toHaveLength(0);
    expect(service.calls.map((call) => call.headers.Authorization)).toEqual([
      "Bearer old",
      "Bearer newer",
      "Bearer newer",
      "Bearer newest",
    ]);
  });
});

// `sendWithRenewal` hands the current token to a function that does its own sending and reads the
// status from what it returns. A row lists the renewal's reply, the expected result, the arguments
// of each send, and how often the session is reported as ended.
describe("a transfer outside the client", () => {
  it.each([
    [
      "renews and sends once more",
      ok({ token: "fresh", refreshToken: "refresh-2" }),
      { status: 200 },
      [["stale"], ["fresh"]],
      0,
    ],
    [
      "ends the session when the renewal is refused",
      fail(401, "Unauthorized"),
      { status: 401, message: ENDED },
      [["stale"]],
      1,
    ],
  ])("meeting 401 %s", async (_name, refreshReply, result, sends, expiries) => {
    await saveTokens("stale", "refresh-1");
    const expired = jest.fn();
    onSessionExpired(expired);
    const service = fakeService({ "POST /auth/refresh": refreshReply });
    const transfer = jest.fn(async (token: string | undefined) => ({
      status: token === "fresh" ? 200 : 401,
    }));

    // The failure is turned into a value, so one match serves both the row that succeeds and the
    // row that is rejected.
    expect(await sendWithRenewal(transfer).catch((failure: unknown) => failure)).toMatchObject(
      result,
    );
    expect(transfer.mock.calls).toEqual(sends);
    expect(service.callsTo("POST /auth/refresh")).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(expiries);
  });
});

describe("version refusal", () => {
  it.each([
    ["with its message", { message: "Update to 2.0" }, "Update to 2.0"],
    [
      "with an empty message",
      { message: "" },
      "This version of Tovara is no longer supported. Please update the app.",
    ],
    [
      "without a body",
      undefined,
      "This version of Tovara is no longer supported. Please update the app.",
    ],
  ])("426 %s runs the update action and fails", async (_name, body, message) => {
    // The handler must get the same text as the failure, including the fallback wording when the
    // service sends none.
    const update = jest.fn();
    onUpdateRequired(update);
    fakeService({ "GET /x": { status: 426, body } });
    expect(await failureOf(apiMessage("/x"))).toMatchObject({ status: 426, message, data: null });
    expect(update).toHaveBeenCalledWith(message);
  });

  // A refused version is no verdict on the refresh token, so the pair is kept and the session is
  // not ended. The caller sees 426 in place of the 401 that started the renewal.
  it("426 from the renewal itself is the version failure too", async () => {
    await saveTokens("stale", "refresh-1");
    const update = jest.fn();
    onUpdateRequired(update);
    fakeService({
      "POST /auth/refresh": { status: 426, body: {} },
      "GET /a": fail(401, "Unauthorized"),
    });
    expect((await failureOf(apiRequest("/a"))).status).toBe(426);
    expect(update).toHaveBeenCalledTimes(1);
    expect(await readTokens()).toEqual({ accessToken: "stale", refreshToken: "refresh-1" });
  });
});

// Both tokens must be strings or the answer is null; half a pair, an array and null itself are
// turned down without throwing.
describe("tokensFrom", () => {
  it.each([
    [
      { token: "a", refreshToken: "b" },
      { token: "a", refreshToken: "b" },
    ],
    [{ token: "a" }, null],
    [{ token: 1, refreshToken: "b" }, null],
    [["a", "b"], null],
    [null, null],
  ])("%j gives %j", (value, expected) => {
    expect(tokensFrom(value)).toEqual(expected);
  });
});
