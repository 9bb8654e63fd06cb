// A browser has no push service of ours. expo-device reports a browser as a device, so the
// browser build says so itself and registration stops at its first step.
export function runsOnPhysicalDevice(): boolean {
  return false;
}

export function pushProjectId(): string | null {
  return null;
}

export async function ensureNotificationChannel(): Promise<void> {}

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

export async function devicePushToken(_projectId: string): Promise<string> {
  throw new Error("The browser build has no push token.");
}
