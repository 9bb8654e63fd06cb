/*
 * Runs registerForPush on the browser's own push set-up and checks that nothing follows the device
 * check: no later step, no request, no stored token.
 */
import { fakeService, ok } from "@/testing/fake-service";

import { registerForPush } from "./push";
import { readPushToken, saveTokens } from "./secure-store";

// The browser's own push set-up, watched rather than replaced.
jest.mock("./platform/push-device", () => {
  const own =
    jest.requireActual<Record<string, (...args: never[]) => unknown>>("./platform/push-device");
  return Object.fromEntries(Object.entries(own).map(([name, step]) => [name, jest.fn(step)]));
});

const device = jest.requireMock<Record<string, jest.Mock>>("./platform/push-device");

it("stops at its first step in the browser build, though expo-device calls a browser a device", async () => {
  await saveTokens("access-1", "refresh-1");
  // The POST would succeed if it were sent, so an empty call list means that it was not tried.
  const { calls } = fakeService({ "POST /users/me/device-token": ok(null) });
  await expect(registerForPush()).resolves.toBeUndefined();
  expect(device.runsOnPhysicalDevice).toHaveBeenCalled();
  // The browser's devicePushToken throws and registerForPush swallows errors, so the resolved
  // promise alone would not show that these steps were skipped.
  for (const later of ["pushProjectId", "ensureNotificationChannel", "devicePushToken"]) {
    expect(device[later]).not.toHaveBeenCalled();
  }
  expect(calls).toHaveLength(0);
  expect(await readPushToken()).toBeNull();
});
