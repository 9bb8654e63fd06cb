import Constants from "expo-constants";
// The native module behind expo-device's isDevice: the package's index works out every other
// fact of the device as well, 8 KB of Android bytecode the app does not use.
import ExpoDevice from "expo-device/build/ExpoDevice";

import * as Notifications from "./notifications";

// A notice that arrives while the app is open shows as a banner and in the list, silently and
// without touching the icon's badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

const device: { isDevice: boolean } = ExpoDevice;

/** False on an emulator, where the push service hands out no token. */
export function runsOnPhysicalDevice(): boolean {
  return device.isDevice;
}

/** The push project id: the app's own extra settings first, then the build service's. */
export function pushProjectId(): string | null {
  const own: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  if (typeof own === "string" && own.trim()) return own;
  const build: unknown = Constants.easConfig?.projectId;
  return typeof build === "string" && build.trim() ? build : null;
}

export async function ensureNotificationChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync("default", {
    name: "Tovara",
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** Whether notices may be shown: granted already, or granted when asked now. */
export async function ensureNotificationPermission(): Promise<boolean> {
  if ((await Notifications.getPermissionsAsync()).granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function devicePushToken(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}
