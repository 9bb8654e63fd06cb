import { apiRequest } from "./api-client";
import {
  devicePushToken,
  ensureNotificationChannel,
  ensureNotificationPermission,
  pushProjectId,
  runsOnPhysicalDevice,
} from "./platform/push-device";
import { clearPushToken, readPushToken, savePushToken } from "./secure-store";
import { thisSession } from "./session-bound";

const DEVICE_TOKEN_PATH = "/users/me/device-token";
const PUSH_PLATFORM = "android";

/** The registration still running, so a sign-out can let it finish before removing its token. */
let registering: Promise<void> | null = null;

async function register(): Promise<void> {
  if (!runsOnPhysicalDevice()) return;
  const projectId = pushProjectId();
  if (!projectId) return;
  const session = thisSession();
  await ensureNotificationChannel();
  if (!(await ensureNotificationPermission())) return;
  const token = await devicePushToken(projectId);
  // A session that ended meanwhile is not this registration's to speak for.
  if (!session.isCurrent()) return;
  await apiRequest(DEVICE_TOKEN_PATH, {
    method: "POST",
    body: { token, platform: PUSH_PLATFORM },
    idempotency: "press",
  });
  if (!session.isCurrent()) return;
  await savePushToken(token);
}

/** Registers this device's push token with the service for the signed-in user. Never fails. */
export function registerForPush(): Promise<void> {
  const run = register().catch(() => undefined);
  registering = run;
  void run.then(() => {
    if (registering === run) registering = null;
  });
  return run;
}

/** Removes the registered token from the service, and then from the device. Never fails. */
export async function unregisterPush(): Promise<void> {
  try {
    await registering;
    const token = await readPushToken();
    if (!token) return;
    await apiRequest(DEVICE_TOKEN_PATH, {
      method: "DELETE",
      body: { token, platform: PUSH_PLATFORM },
      idempotency: "press",
    });
    await clearPushToken();
  } catch {
    // Best effort: a token the service still holds is replaced at the next sign-in.
  }
}
