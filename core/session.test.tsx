/*
 * Mounts the real `AuthProvider` over a fake service and checks what its context value, the stored
 * tokens and the query cache hold after each way into and out of a session. A test stores tokens
 * where it needs them, renders through `renderSession`, waits for `restored()`, acts, and then
 * reads `state()` and the recorded calls. Tokens have to be saved before the render, because the
 * restore reads them as soon as the provider mounts. Replies that must land late are held and
 * released by hand, which fixes the order of a read and a sign-out without timers.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { AppState, type AppStateStatus } from "react-native";

import { makeSessionReply, makeSignInReply, makeUser } from "@/testing/factories/session";
import { fail, fakeService, heldReply, ok, type Routes } from "@/testing/fake-service";
import { pushDevice } from "@/testing/push-device-mock";

import { apiRequest } from "./api-client";
import type { PermissionKey } from "./permissions";
import { createQueryClient } from "./query-client";
import { readPushToken, readTokens, savePushToken, saveTokens } from "./secure-store";
import { AuthProvider, deriveRole } from "./session";
import { type SessionState, useSession } from "./session-context";

// The provider calls `router.replace` itself when the service refuses the app's version, so the
// router is a mock: no navigator is needed and the target can be asserted.
jest.mock("expo-router", () => ({ router: { replace: jest.fn() } }));

const teacher = makeUser();
/**
 * One permission, "account.self", is enough for `deriveRole` to make the teacher "staff"; tests
 * that follow a permission change pass their own list.
 */
const session = (permissions: PermissionKey[] = ["account.self"]) =>
  ok(makeSessionReply({ permissions }));

/**
 * The probe writes the context value of each render into `current`. Call `state()` again after
 * every action: a value kept from before the action is an old snapshot, and its fields do not
 * move.
 */
function renderSession(routes: Routes) {
  const fake = fakeService(routes);
  const client = createQueryClient({ queries: { retryDelay: 0 } });
  const current: { value: SessionState | null } = { value: null };
  function Probe() {
    current.value = useSession();
    return null;
  }
  const view = render(
    <QueryClientProvider client={client}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  const state = () => {
    // Turns a read before the first render into a plain failure, and narrows the type so that
    // callers need no null check.
    if (!current.value) throw new Error("not rendered");
    return current.value;
  };
  // Says that the restore attempt has ended, not that it worked: `restoring` also becomes false
  // after a failure or with no stored token, so a test still has to check `user`.
  const restored = () => waitFor(() => expect(state().restoring).toBe(false));
  return { ...fake, client, state, restored, view };
}

describe("deriveRole", () => {
  // "parent" is the one role tested against child permissions, so "attendance.read" alone, or
  // "account.self" alone, leaves a parent unsupported. Every other role name takes the staff test:
  // "driver" with "account.self" is staff, though no code names that role.
  it.each([
    ["parent", ["attendance.read"], "unsupported"],
    ["parent", ["attendance.read", "results.parent"], "parent"],
    ["parent", ["students.read"], "parent"],
    ["parent", ["account.self"], "unsupported"],
    ["teacher", [], "unsupported"],
    ["teacher", ["account.self"], "staff"],
    ["driver", ["account.self"], "staff"],
    ["driver", ["students.read"], "unsupported"],
  ])("role %s with %j is %s", (role, permissions, expected) => {
    expect(deriveRole({ ...teacher, role }, permissions)).toBe(expected);
  });

  it("is unsupported with nobody signed in", () => {
    expect(deriveRole(null, ["account.self"])).toBe("unsupported");
  });
});

describe("restore", () => {
  // The early return for a missing refresh token sits inside the `try`, so its `finally` still
  // ends the restore. `fetchSession` is not reached, hence no calls.
  it("ends at once, signed out, without a stored refresh token", async () => {
    const { calls, state, restored } = renderSession({ "GET /auth/me": session() });
    await restored();
    expect(state().user).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it("signs in from the stored session", async () => {
    await saveTokens("a", "r");
    const { state, restored } = renderSession({ "GET /auth/me": session() });
    await restored();
    expect(state()).toMatchObject({ user: teacher, role: "staff", restoreError: null });
  });

  // The last column is the status the failure carries. The Wi-Fi page arrives as a 200 but is
  // reported as 400, which is neither a network status nor a server error, so it counts as offline
  // through the `isUnreadableReply` check alone.
  it.each([
    ["no network", "network-failure" as const, 0],
    ["a server error", fail(503, "Down"), 503],
    // A Wi-Fi network's sign-in page has not refused the session.
    ["a page that is not the service's", { status: 200, text: "<!doctype html>Wi-Fi" }, 400],
  ])("keeps the tokens and offers a retry after %s", async (_name, reply, status) => {
    await saveTokens("a", "r");
    // Read by the route at each request, so flipping it changes the next reply without rendering
    // again.
    let down = true;
    const { state, restored } = renderSession({ "GET /auth/me": () => (down ? reply : session()) });
    await restored();
    expect(state().restoreError?.status).toBe(status);
    expect(state().user).toBeNull();
    expect(await readTokens()).toEqual({ accessToken: "a", refreshToken: "r" });

    down = false;
    // `retryRestore` sets `restoring` and clears the error together with the new attempt, so both
    // are visible right after this synchronous `act`, before any reply can land.
    act(() => state().retryRestore());
    expect(state().restoring).toBe(true);
    expect(state().restoreError).toBeNull();
    await restored();
    expect(state().user).toEqual(teacher);
  });

  // A 426 matches neither the offline branch nor the branch that clears the tokens. The navigation
  // comes from the handler registered with `onUpdateRequired`, and the restore then just ends,
  // leaving the session usable after an update.
  it("keeps the tokens on a version refusal and opens the update screen", async () => {
    await saveTokens("a", "r");
    const { state, restored } = renderSession({ "GET /auth/me": { status: 426, body: {} } });
    await restored();
    expect(router.replace).toHaveBeenCalledWith("/update-required");
    expect(state().restoreError).toBeNull();
    expect(await readTokens()).toEqual({ accessToken: "a", refreshToken: "r" });
  });

  // These are answers about the session itself, so the tokens go. JSON of the wrong shape belongs
  // here, unlike the HTML page above, which keeps them. No notice appears because this branch sets
  // `SIGNED_OUT` directly and does not go through `resetLocally`.
  it.each([
    ["404", fail(404, "No such user")],
    ["403", fail(403, "Blocked")],
    ["a reply of the wrong shape", ok({ user: { id: "x" } })],
  ])("forgets the tokens after %s, without a notice", async (_name, reply) => {
    await saveTokens("a", "r");
    const { state, restored } = renderSession({ "GET /auth/me": reply });
    await restored();
    expect(state()).toMatchObject({ user: null, restoreError: null, sessionNotice: null });
    expect(await readTokens()).toEqual({});
  });

  // The notice comes from the `onSessionExpired` handler; the restore's own `catch` sets none. The
  // list of calls also shows that a refused refresh is not followed by a second try of "/auth/me".
  it("ends with the session notice when the stored session cannot be renewed", async () => {
    await saveTokens("expired", "refused");
    const { calls, state, restored } = renderSession({
      "GET /auth/me": fail(401, "Unauthorized"),
      "POST /auth/refresh": fail(401, "Unauthorized"),
    });
    await restored();
    expect(state().sessionNotice).toBe("Your session has ended. Please sign in again.");
    expect(await readTokens()).toEqual({});
    expect(calls.map((c) => c.path)).toEqual(["/auth/me", "/auth/refresh"]);
  });

  // Both attempts run in the same session, so the generation check cannot tell them apart. What
  // stops the first one is its `current` flag, lowered by the effect's cleanup when `attempt`
  // changes; without it the late 503 would put an offline error over a signed-in user.
  it("lets a superseded attempt change nothing when it ends", async () => {
    await saveTokens("a", "r");
    const first = heldReply();
    // A request is recorded before its reply is chosen, so the count is already 1 while the first
    // read is being answered. That read is held and the retry gets the good session.
    const { state, restored, callsTo } = renderSession({
      "GET /auth/me": () => (callsTo("GET /auth/me").length === 1 ? first.answer() : session()),
    });
    // The first read must be out before the retry starts; otherwise the retry's request could be
    // the one that is held.
    await waitFor(() => expect(first.asked()).toBe(1));
    act(() => state().retryRestore());
    await restored();
    expect(state().user).toEqual(teacher);

    await act(async () => first.release(fail(503, "late")));
    expect(state()).toMatchObject({ user: teacher, restoreError: null, restoring: false });
    expect(await readTokens()).toEqual({ accessToken: "a", refreshToken: "r" });
  });
});

describe("sign-in and sign-out", () => {
  it("clears the previous user's cached data and the notice, and stores the tokens", async () => {
    const { client, state, restored } = renderSession({
      "POST /auth/login": ok(makeSignInReply({ token: "t1", refreshToken: "r1" })),
      "GET /anything": fail(401, "Unauthorized"),
    });
    await restored();
    client.setQueryData(["classes"], ["old user's classes"]);
    await act(() => apiRequest("/anything").catch(() => undefined)); // sets the notice
    expect(state().sessionNotice).not.toBeNull();

    await act(() => state().signIn("teacher@greenfield.test", "pw", 1));
    expect(client.getQueryData(["classes"])).toBeUndefined();
    expect(state()).toMatchObject({ user: teacher, role: "staff", sessionNotice: null });
    // `signIn` does not write to the token store itself, so finding both tokens here shows that
    // `login` saved them.
    expect(await readTokens()).toEqual({ accessToken: "t1", refreshToken: "r1" });
  });

  // `signIn` awaits `login` before it touches the cache, the notice or the account, so a rejection
  // leaves all three as they were and reaches the form with the service's own message.
  it("passes a failed sign-in to the caller and changes nothing", async () => {
    const { calls, state, restored } = renderSession({
      "POST /auth/login": fail(401, "Incorrect email or password."),
    });
    await restored();
    await expect(state().signIn("a@b.c", "pw", 1)).rejects.toMatchObject({
      status: 401,
      message: "Incorrect email or password.",
    });
    expect(calls[0].body).toEqual({ email: "a@b.c", password: "pw", schoolId: 1 });
    expect(state().user).toBeNull();
  });

  // The reply has an access token but no refresh token. It is refused as a whole, before anything
  // is stored, so no half session is left for the next start to restore.
  it("stores nothing when the sign-in reply lacks a token", async () => {
    const { state, restored } = renderSession({
      "POST /auth/login": ok({ user: teacher, permissions: [], token: "only" }),
    });
    await restored();
    await expect(state().signIn("a@b.c", "pw")).rejects.toMatchObject({
      status: 400,
      message: "Tovara sent an unexpected reply. Please update the app or try again later.",
    });
    expect(await readTokens()).toEqual({});
  });

  // `signOut` has no `catch` around `logout`, so this passes because `logout` absorbs the network
  // failure and lets the local reset run.
  it("signs out even when the service cannot be reached", async () => {
    await saveTokens("a", "r");
    let online = true;
    const { callsTo, client, state, restored } = renderSession({
      "GET /auth/me": session(),
      "POST /auth/logout": () => (online ? ok(null) : "network-failure"),
    });
    await restored();
    client.setQueryData(["classes"], [1]);
    online = false;
    await act(() => state().signOut());
    expect(state()).toMatchObject({ user: null, sessionNotice: null });
    expect(client.getQueryData(["classes"])).toBeUndefined();
    expect(await readTokens()).toEqual({});
    // The logout names the session by the refresh token in its body and carries no bearer header.
    const [logoutCall] = callsTo("POST /auth/logout");
    expect(logoutCall?.body).toEqual({ refreshToken: "r" });
    expect(logoutCall?.headers.Authorization).toBeUndefined();
  });

  it("ends the session locally with the given notice, without calling the service", async () => {
    await saveTokens("a", "r");
    const { calls, state, restored } = renderSession({ "GET /auth/me": session() });
    await restored();
    // Counted after the restore, so the comparison at the end covers just what `endSession` does.
    const before = calls.length;
    await act(() => state().endSession("Password changed. Please sign in with your new password."));
    expect(state()).toMatchObject({
      user: null,
      sessionNotice: "Password changed. Please sign in with your new password.",
    });
    expect(await readTokens()).toEqual({});
    expect(calls).toHaveLength(before);
  });
});

describe("return to the foreground", () => {
  it("refreshes the user's permissions and ignores a failure", async () => {
    // Collects the handlers the provider registers so the test can play the app state changes. The
    // provider subscribes once a user is signed in, so the list has to be used after `restored()`.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    await saveTokens("a", "r");
    let reply = session(["account.self", "academic.read"]);
    const { callsTo, state, restored } = renderSession({ "GET /auth/me": () => reply });
    await restored();
    expect(state().permissions).toEqual(["account.self", "academic.read"]);

    reply = session(["account.self"]);
    await act(async () => listeners.forEach((listener) => listener("background")));
    // Still the restore's own read: "background" sends nothing. The first "active" makes it two
    // and the failing one three.
    expect(callsTo("GET /auth/me")).toHaveLength(1);
    await act(async () => listeners.forEach((listener) => listener("active")));
    await waitFor(() => expect(state().permissions).toEqual(["account.self"]));

    // Unlike a failed restore, a failed foreground read sets no `restoreError` and keeps the
    // account, so a short outage does not throw a working user out.
    reply = fail(503, "down");
    await act(async () => listeners.forEach((listener) => listener("active")));
    await waitFor(() => expect(callsTo("GET /auth/me")).toHaveLength(3));
    expect(state()).toMatchObject({ user: teacher, restoreError: null });
  });
});

// Each case here starts a read in one session and lets it land in another. The provider notes
// `sessionGeneration()` when a read starts and drops the outcome if the number differs at the end.
describe("a session read that lands after the session changed", () => {
  const OTHER = makeUser({ id: 9, email: "other@greenfield.test", firstName: "Ravi" });
  const ENDED = "Your session has ended. Please sign in again.";
  const CHANGED = "Password changed. Please sign in with your new password.";

  // `withHeldForegroundRead` spies on `AppState.addEventListener`; this puts the real one back for
  // the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  /** Signed in as the teacher, with the next foreground read held until released. */
  async function withHeldForegroundRead() {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    await saveTokens("a", "r");
    const held = heldReply();
    // The route refers to `view` inside its own initialiser. That works because it runs on a
    // request, and the restore awaits the token store before sending one, by which time `view` is
    // assigned. The first read answers the restore; later ones are held.
    const view = renderSession({
      "GET /auth/me": () => (view.callsTo("GET /auth/me").length === 1 ? session() : held.answer()),
      "POST /auth/logout": ok(null, "Signed out."),
      "POST /auth/login": ok(makeSignInReply({ user: OTHER })),
      "POST /auth/refresh": fail(401, "Unauthorized"),
      "GET /elsewhere": fail(401, "Unauthorized"),
    });
    await view.restored();
    await act(async () => listeners.forEach((listener) => listener("active")));
    // Waits until the read has really left, so that the change a test makes next falls between its
    // request and its reply.
    await waitFor(() => expect(held.asked()).toBe(1));
    return { ...view, held };
  }

  // The last two columns are the user and the notice expected once the old read has landed. For
  // the expired session, "/elsewhere" gets a 401 and the refresh is refused too, which runs the
  // provider's expiry handler.
  it.each([
    ["sign-out", (s: SessionState) => s.signOut(), null, null],
    ["a session end", (s: SessionState) => s.endSession(CHANGED), null, CHANGED],
    [
      "the expired-session action",
      () => apiRequest("/elsewhere").catch(() => undefined),
      null,
      ENDED,
    ],
    [
      "another user's sign-in",
      (s: SessionState) => s.signIn("other@greenfield.test", "pw", 1),
      OTHER,
      null,
    ],
  ])("is dropped after %s", async (_name, change, user, notice) => {
    const { state, held } = await withHeldForegroundRead();
    await act(async () => {
      await change(state());
    });
    // Releases a good reply for the teacher, with an extra permission. Applied blindly, it would
    // sign the teacher back in, or replace the other user who has signed in since.
    await act(async () => held.release(session(["account.self", "academic.read"])));
    expect(state()).toMatchObject({ user, sessionNotice: notice });
    // After another user's sign-in the store rightly holds that user's tokens, so emptiness is
    // checked just for the cases that end with nobody.
    if (!user) expect(await readTokens()).toEqual({});
  });

  // `setUser` changes the account only while it has a user. Here `previous.user` is null, so the
  // same signed-out account is kept and the late profile is ignored.
  it("lets a profile reply that lands after sign-out sign nobody in", async () => {
    await saveTokens("a", "r");
    const { state, restored } = renderSession({
      "GET /auth/me": session(),
      "POST /auth/logout": ok(null),
    });
    await restored();
    await act(() => state().signOut());
    act(() => state().setUser(makeUser({ phone: "+91 98450 00000" })));
    expect(state()).toMatchObject({ user: null, permissions: [] });
  });

  // The refresh route would answer 401 as well, so treating this late 401 as an expiry would show
  // "Your session has ended" to someone who had just signed out on purpose.
  it("ends nothing more when its 401 arrives after sign-out", async () => {
    const { state, held, callsTo } = await withHeldForegroundRead();
    await act(() => state().signOut());
    await act(async () => held.release(fail(401, "Unauthorized: session revoked")));
    expect(state()).toMatchObject({ user: null, sessionNotice: null });
    expect(callsTo("POST /auth/refresh")).toHaveLength(0);
  });

  // The attempt is still the newest one when its reply lands, so its `current` flag is true and
  // the changed generation is what drops the reply. `restoring` must still become false, which is
  // why the `finally` looks at the attempt and not at the session.
  it("does not let a restore read outlive a sign-out from the offline page", async () => {
    await saveTokens("a", "r");
    const held = heldReply();
    const { state, restored, callsTo } = renderSession({
      "GET /auth/me": () =>
        callsTo("GET /auth/me").length === 1 ? fail(503, "Down") : held.answer(),
      "POST /auth/logout": ok(null, "Signed out."),
    });
    await restored();
    act(() => state().retryRestore());
    await waitFor(() => expect(held.asked()).toBe(1));
    await act(() => state().signOut());
    await act(async () => held.release(session()));
    expect(state()).toMatchObject({ user: null, restoring: false, restoreError: null });
    expect(await readTokens()).toEqual({});
  });
});

describe("a failing device store", () => {
  const storeMock = require("@/testing/secure-store-mock");

  it("ends the restore signed out, not offline, without a call or the store's words", async () => {
    // Saved while the store still works; the failure is switched on afterwards, so there is a
    // session on the device that cannot be read.
    await saveTokens("a", "r");
    storeMock.__failWith(new Error("KeyStore: user not authenticated (code -30)"));
    const { calls, state, restored } = renderSession({ "GET /auth/me": session() });
    await restored();
    expect(state()).toMatchObject({ user: null, restoreError: null, sessionNotice: null });
    // The tokens are read before anything is sent, so a store that fails there leaves no call
    // behind.
    expect(calls).toHaveLength(0);
  });
});

describe("push registration", () => {
  const PUSH = "ExponentPushToken[device-1]";
  const DEVICE = "/users/me/device-token";

  beforeEach(() => {
    // Set before each test because some below turn it off. With it off no registration request is
    // made, which keeps that request out of their recorded calls.
    pushDevice.physical = true;
  });

  // The registration reply is held while `restored()` resolves, which would time out if the
  // provider awaited `registerForPush`.
  it("starts after a restore that signs in, without holding the restore up", async () => {
    await saveTokens("a", "r");
    const held = heldReply();
    const { state, restored } = renderSession({
      "GET /auth/me": session(),
      "POST /users/me/device-token": held.answer,
    });
    await restored();
    expect(state().user).toEqual(teacher);
    await waitFor(() => expect(held.asked()).toBe(1));
    await act(async () => held.release(ok(null)));
    await waitFor(async () => expect(await readPushToken()).toBe(PUSH));
  });

  it("does not start after a restore that fails", async () => {
    await saveTokens("a", "r");
    const { callsTo, restored } = renderSession({ "GET /auth/me": fail(503, "Down") });
    await restored();
    expect(callsTo("POST /users/me/device-token")).toHaveLength(0);
  });

  it("sends the token again at every sign-in", async () => {
    const { callsTo, state, restored } = renderSession({
      "POST /auth/login": ok(makeSignInReply()),
      "POST /auth/logout": ok(null),
      "POST /users/me/device-token": ok(null),
      "DELETE /users/me/device-token": ok(null),
    });
    await restored();
    for (let i = 0; i < 2; i += 1) {
      await act(() => state().signIn("teacher@greenfield.test", "pw", 1));
      // Pass `i` expects `i + 1` registrations, so 1 and then 2. Waiting for the request before
      // signing out keeps each registration ahead of its removal.
      await waitFor(() => expect(callsTo("POST /users/me/device-token")).toHaveLength(i + 1));
      await act(() => state().signOut());
    }
    expect(callsTo("POST /users/me/device-token")[1].body).toEqual({
      token: PUSH,
      platform: "android",
    });
  });

  it("removes the token at sign-out with the bearer token, before the logout", async () => {
    await saveTokens("a", "r");
    await savePushToken(PUSH);
    const { calls, state, restored } = renderSession({
      "GET /auth/me": session(),
      "POST /users/me/device-token": ok(null),
      "DELETE /users/me/device-token": ok(null),
      "POST /auth/logout": ok(null),
    });
    await restored();
    // Two calls precede the sign-out, the session read and the registration. Waiting for both
    // makes `slice(2)` below hold the sign-out's calls alone.
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(() => state().signOut());
    const tail = calls.slice(2).map((call) => [call.method, call.path, call.headers.Authorization]);
    // The removal carries the access token and the logout does not, so the order matters: after
    // the logout that token may no longer be accepted.
    expect(tail).toEqual([
      ["DELETE", DEVICE, "Bearer a"],
      ["POST", "/auth/logout", undefined],
    ]);
    expect(await readPushToken()).toBeNull();
  });

  // Neither request gets through, yet the session tokens go. The push token stays stored, since
  // its removal did not reach the service.
  it("signs out with no network, keeping the stored push token", async () => {
    await saveTokens("a", "r");
    await savePushToken(PUSH);
    pushDevice.physical = false;
    const { callsTo, state, restored } = renderSession({
      "GET /auth/me": session(),
      "DELETE /users/me/device-token": "network-failure",
      "POST /auth/logout": "network-failure",
    });
    await restored();
    await act(() => state().signOut());
    expect(callsTo("DELETE /users/me/device-token")).toHaveLength(1);
    expect(state()).toMatchObject({ user: null, sessionNotice: null });
    expect(await readTokens()).toEqual({});
    expect(await readPushToken()).toBe(PUSH);
  });

  // `endSession` does not call `unregisterPush`; that belongs to `signOut`. So the session read
  // stays the one recorded call and the push token is kept.
  it("is not removed when the session ends without a sign-out", async () => {
    await saveTokens("a", "r");
    await savePushToken(PUSH);
    pushDevice.physical = false;
    const { calls, state, restored } = renderSession({ "GET /auth/me": session() });
    await restored();
    await act(() => state().endSession(null));
    expect(calls.map((call) => call.path)).toEqual(["/auth/me"]);
    expect(await readPushToken()).toBe(PUSH);
  });
});
