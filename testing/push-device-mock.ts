// Stand-in for the device's push set-up (core/platform/push-device), reset between tests.
// By default the app runs on an emulator, so registration stops at once; a test that needs a
// phone sets `pushDevice.physical = true`.
const DEFAULTS = {
  physical: false,
  projectId: "tovara-test-project" as string | null,
  /** Granted before anyone asks. */
  granted: false,
  /** The user's answer when asked. */
  grantsWhenAsked: true,
  token: "ExponentPushToken[device-1]",
};

export const pushDevice = { ...DEFAULTS };

export const runsOnPhysicalDevice = jest.fn(() => pushDevice.physical);
export const pushProjectId = jest.fn(() => pushDevice.projectId);
export const ensureNotificationChannel = jest.fn(async () => undefined);
export const askedForPermission = jest.fn();
export const ensureNotificationPermission = jest.fn(async () => {
  if (pushDevice.granted) return true;
  askedForPermission();
  pushDevice.granted = pushDevice.grantsWhenAsked;
  return pushDevice.granted;
});
export const devicePushToken = jest.fn(async (_projectId: string) => pushDevice.token);

export function __reset(): void {
  Object.assign(pushDevice, DEFAULTS);
}
