// Other modules, tests and screens still to come use these names: a tidy-up must not drop one.
import * as apiClient from "./api-client";
import type { ApiRequestError } from "./api-error";
import * as apiError from "./api-error";
import * as authApi from "./auth-api";
import * as calendar from "./calendar";
import * as config from "./config";
import * as errors from "./errors";
import * as permissions from "./permissions";
import * as push from "./push";
import * as queryClient from "./query-client";
import * as records from "./records";
import * as secureStore from "./secure-store";
import * as session from "./session";

// Type names are held by the type check.
export type CoreTypes = [ApiRequestError];

/**
 * Each row pairs a module's label with its namespace object and the names it has to keep. The
 * names are texts, so a dropped export fails its own case here, not just wherever it was imported.
 * Types leave nothing at run time and can't be listed. A name may stand under two modules, as
 * isRecord does, and must then be exported by both.
 */
const NAMES: [string, object, string[]][] = [
  [
    "config",
    config,
    ["API_URL", "APP_VERSION", "PLATFORM_HEADER_VALUE", "STORE_URL", "PASSWORD_MIN_LENGTH"],
  ],
  ["api-error", apiError, ["ApiRequestError", "HTTP_STATUS"]],
  [
    "api-client",
    apiClient,
    [
      "apiRequest",
      "apiMessage",
      "rawSend",
      "refreshSession",
      "onSessionExpired",
      "onUpdateRequired",
      "tokensFrom",
      "isRecord",
      "cleanQuery",
      "LOGIN_PATH",
      "LOGOUT_PATH",
    ],
  ],
  [
    "secure-store",
    secureStore,
    [
      "readTokens",
      "saveTokens",
      "clearTokens",
      "readPushToken",
      "savePushToken",
      "clearPushToken",
      "readItem",
      "writeItem",
      "clearItem",
      "readSelectedSchool",
      "saveSelectedSchool",
      "clearSelectedSchool",
    ],
  ],
  [
    "auth-api",
    authApi,
    [
      "sessionUserSchema",
      "login",
      "fetchSession",
      "logout",
      "requestPasswordReset",
      "verifyResetToken",
      "resetPassword",
      "changePassword",
      "schoolChoicesFrom",
      "displayName",
    ],
  ],
  ["session", session, ["AuthProvider"]],
  ["query-client", queryClient, ["queryClient", "subscribeAppFocus"]],
  ["errors", errors, ["friendlyError", "isStatus"]],
  ["permissions", permissions, ["PERMISSIONS", "hasAny"]],
  ["records", records, ["idLabel", "idName", "listOf", "isRecord"]],
  [
    "calendar",
    calendar,
    [
      "WEEKDAYS",
      "todayIso",
      "thisMonthIso",
      "shiftMonthIso",
      "offsetDateIso",
      "weekdayOf",
      "calendarDateForWeekday",
      "scheduleEmptyCopy",
      "formatScheduleTime",
    ],
  ],
  ["push", push, ["registerForPush", "unregisterPush"]],
];

/**
 * One row per name, so each missing export is reported by itself: the "errors" row becomes
 * ["errors", "friendlyError", errors] and ["errors", "isStatus", errors].
 */
const ROWS = NAMES.flatMap(([file, module, names]) =>
  names.map((name): [string, string, object] => [file, name, module]),
);

describe("the core's names", () => {
  it.each(ROWS)("core/%s exports %s", (_file, name, module) => {
    // Looks for the key, not for a value: STORE_URL is exported as undefined and still has to
    // pass. Exports beyond the listed names pass too, so adding one needs no change here.
    expect(Object.keys(module)).toContain(name);
  });
});
