/*
 * Checks the native push helpers against mocks of the device flag, the app config and the
 * notifications module, so no real prompt or token request is made. The mocks are shared and
 * mutable: a case sets the flag, the config or an answer first and then calls the helper, which
 * reads it at call time. The notice handler works differently, since it is installed while the
 * module loads and has to be captured before the cases run.
 */
import Constants from "expo-constants";
import ExpoDevice from "expo-device/build/ExpoDevice";

import * as Notifications from "./notifications";
import {
  devicePushToken,
  ensureNotificationChannel,
  ensureNotificationPermission,
  pushProjectId,
  runsOnPhysicalDevice,
} from "./push-device";

// The real helpers are under test here, so a mock set up for this module elsewhere must not apply.
jest.unmock("./push-device");
jest.mock("expo-device/build/ExpoDevice", () => ({
  __esModule: true,
  default: { isDevice: true },
}));
// Both configs start out empty; the project id cases write their own values onto this same object.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: {}, easConfig: {} },
}));
jest.mock("./notifications", () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: "expo", data: "ExponentPushToken[x]" })),
}));

const notifications = jest.mocked(Notifications);
// The handler is installed once, as the module loads: read it before the per-test clearing.
const handlerAtLoad = notifications.setNotificationHandler.mock.calls.slice();

describe("the device's push set-up", () => {
  it("shows a notice that arrives while the app is open as a banner and a list entry, silently", async () => {
    expect(handlerAtLoad).toHaveLength(1);
    // The handler ignores its argument, so an empty object is enough to call it.
    const behaviour = await handlerAtLoad[0][0]?.handleNotification({} as never);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it.each([true, false])("takes a phone for a real device only when it is one (%s)", (real) => {
    // The helper reads the flag from this same object at each call, so flipping it after the
    // import still takes effect.
    jest.mocked(ExpoDevice).isDevice = real;
    expect(runsOnPhysicalDevice()).toBe(real);
  });

  it('makes the channel "default" named "Tovara" at the default importance', async () => {
    await ensureNotificationChannel();
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      ["default", { name: "Tovara", importance: 3 }],
    ]);
  });

  // The last row sets both configs to null, and the optional chaining must turn that into a null
  // id instead of throwing.
  it.each([
    [{ eas: { projectId: "own" } }, { projectId: "build" }, "own"],
    [{ eas: { projectId: "" } }, { projectId: "build" }, "build"],
    [{}, { projectId: "build" }, "build"],
    [{}, {}, null],
    [undefined, undefined, null],
  ])("reads the project id from extra %j, then the build service's %j", (extra, eas, id) => {
    Object.assign(Constants, { expoConfig: extra ? { extra } : null, easConfig: eas ?? null });
    expect(pushProjectId()).toBe(id);
  });

  // With permission already granted the helper returns before it asks, so the first row's
  // undefined answer is never read.
  it.each([
    ["granted before, it asks nothing", true, undefined, true, 0],
    ["granted when asked once, notices may show", false, true, true, 1],
    ["refused when asked once, they may not", false, false, false, 1],
  ])("notice permission %s", async (_name, had, answer, permitted, asks) => {
    notifications.getPermissionsAsync.mockResolvedValue({ granted: had } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ granted: answer } as never);
    await expect(ensureNotificationPermission()).resolves.toBe(permitted);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });

  it("asks for the token of the project id", async () => {
    await expect(devicePushToken("p-1")).resolves.toBe("ExponentPushToken[x]");
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: "p-1" });
  });
});
