/*
 * Runs push registration and removal against a fake service and a mocked device, then checks which
 * requests went out and whether the token ended up in the store. Each case shapes the device or
 * the service's reply before it calls registerForPush or unregisterPush. The cases about overlap
 * use a held reply, which keeps the POST open while the session ends or a removal starts.
 */
import { waitFor } from "@testing-library/react-native";

import { fail, fakeService, heldReply, ok } from "@/testing/fake-service";
import { askedForPermission, pushDevice } from "@/testing/push-device-mock";

import { endSessionGeneration } from "./api-client";
import { registerForPush, unregisterPush } from "./push";
import { readPushToken, savePushToken, saveTokens } from "./secure-store";

/**
 * These are the same mock functions that the registration code imports, so their calls and order
 * can be read here.
 */
const device =
  jest.requireMock<typeof import("@/testing/push-device-mock")>("./platform/push-device");
/**
 * What the mocked device hands out as its token. The removal cases also save it directly, in place
 * of an earlier registration.
 */
const TOKEN = "ExponentPushToken[device-1]";

function service() {
  return fakeService({
    "POST /users/me/device-token": ok(null, "Device registered for notifications."),
    "DELETE /users/me/device-token": ok(null, "Device removed from notifications."),
  });
}

// Every case starts signed in, and on a real device even after the emulator case has switched that
// off.
beforeEach(async () => {
  await saveTokens("access-1", "refresh-1");
  pushDevice.physical = true;
});

describe("registerForPush", () => {
  it("creates the channel, then sends the token with the platform and stores it", async () => {
    const { calls, callsTo } = service();
    await registerForPush();
    // Jest numbers calls across all mocks with one counter, so the lower number is the earlier
    // call.
    expect(device.ensureNotificationChannel.mock.invocationCallOrder[0]).toBeLessThan(
      device.ensureNotificationPermission.mock.invocationCallOrder[0],
    );
    expect(device.devicePushToken).toHaveBeenCalledWith("tovara-test-project");
    expect(calls).toHaveLength(1);
    expect(callsTo("POST /users/me/device-token")[0]).toMatchObject({
      body: { token: TOKEN, platform: "android" },
      headers: { Authorization: "Bearer access-1" },
    });
    expect(await readPushToken()).toBe(TOKEN);
  });

  // The last column says whether the channel gets made: the device and project id checks come
  // before that step, the permission check after it.
  it.each([
    ["on an emulator", () => (pushDevice.physical = false), false],
    ["without a push project id", () => (pushDevice.projectId = null), false],
    ["with notices refused", () => (pushDevice.grantsWhenAsked = false), true],
  ])("stops quietly %s", async (_name, arrange, channelMade) => {
    const { calls } = service();
    arrange();
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(device.ensureNotificationChannel).toHaveBeenCalledTimes(channelMade ? 1 : 0);
    expect(device.devicePushToken).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
    expect(await readPushToken()).toBeNull();
  });

  it("asks for permission again at the next registration after a refusal", async () => {
    const { callsTo } = service();
    pushDevice.grantsWhenAsked = false;
    await registerForPush();
    pushDevice.grantsWhenAsked = true;
    await registerForPush();
    expect(askedForPermission).toHaveBeenCalledTimes(2);
    // The refused run returns before it fetches a token, so only the second run sends.
    expect(callsTo("POST /users/me/device-token")).toHaveLength(1);
  });

  it("sends the token at every registration, even when it has not changed, each with its own key", async () => {
    const { callsTo } = service();
    await registerForPush();
    await registerForPush();
    const sends = callsTo("POST /users/me/device-token");
    expect(sends).toHaveLength(2);
    const [first, second] = sends.map((call) => call.headers["Idempotency-Key"]);
    // 36 characters is the length of a UUID with its dashes.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
    // The second run finds the permission already granted and does not ask again.
    expect(askedForPermission).toHaveBeenCalledTimes(1);
  });

  // A failed request skips the save, and registerForPush swallows the error, so the promise still
  // resolves.
  it.each([
    ["the service refuses it", fail(500, "Down")],
    ["no reply comes", "network-failure" as const],
  ])("stores nothing when %s", async (_name, reply) => {
    fakeService({ "POST /users/me/device-token": reply });
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(await readPushToken()).toBeNull();
  });

  it("stores nothing for a session that ended while the token was being sent", async () => {
    const held = heldReply();
    fakeService({ "POST /users/me/device-token": held.answer });
    const run = registerForPush();
    // The session must end only once the POST is under way. Ended earlier, the run would stop at
    // its first session check and never reach the one that guards the save.
    await waitFor(() => expect(held.asked()).toBe(1));
    endSessionGeneration();
    held.release(ok(null));
    await run;
    expect(await readPushToken()).toBeNull();
  });
});

describe("unregisterPush", () => {
  it("deletes the stored token on the service, then on the device", async () => {
    const { callsTo } = service();
    await savePushToken(TOKEN);
    await unregisterPush();
    expect(callsTo("DELETE /users/me/device-token")[0].body).toEqual({
      token: TOKEN,
      platform: "android",
    });
    expect(await readPushToken()).toBeNull();
  });

  // The store is empty, so unregisterPush returns before it makes a request.
  it("sends no delete when no registration ever completed", async () => {
    const { calls } = service();
    await unregisterPush();
    expect(calls).toHaveLength(0);
  });

  // The device's copy is cleared only after the service confirms, so after a failure a later
  // removal still knows which token to name.
  it("keeps the stored token when the service cannot be reached", async () => {
    fakeService({ "DELETE /users/me/device-token": "network-failure" });
    await savePushToken(TOKEN);
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(await readPushToken()).toBe(TOKEN);
  });

  it("lets a registration still running finish first, so its token is removed too", async () => {
    const held = heldReply();
    const { calls } = fakeService({
      "POST /users/me/device-token": held.answer,
      "DELETE /users/me/device-token": ok(null),
    });
    // Deliberately not awaited: this run has to hang on the held reply while the removal starts.
    void registerForPush();
    await waitFor(() => expect(held.asked()).toBe(1));
    const removal = unregisterPush();
    // The removal is now waiting for the registration. Without that wait it would find no stored
    // token and send no DELETE, and the registration would then save its token after the removal
    // had finished.
    held.release(ok(null));
    await removal;
    expect(calls.map((call) => [call.method, call.body])).toEqual([
      ["POST", { token: TOKEN, platform: "android" }],
      ["DELETE", { token: TOKEN, platform: "android" }],
    ]);
    expect(await readPushToken()).toBeNull();
  });
});
