import Constants from "expo-constants";
import { Platform } from "react-native";

/** The service on the developer's machine, as the Android emulator reaches it. */
const NATIVE_DEFAULT_API_URL = "http://10.0.2.2:8081/api";
const FALLBACK_APP_VERSION = "1.1.0";

/**
 * Resolves the API base address from the build's configured address.
 * The emulator host rewrite applies on Android only; a browser uses the address as given.
 */
export function resolveApiUrl(
  configured: string | undefined,
  defaultUrl: string,
  platform: string,
): string {
  const trimmed = (configured ?? "").trim();
  if (!trimmed) return defaultUrl;
  let url = trimmed.replace(/\/+$/, "");
  if (!url.endsWith("/api")) url += "/api";
  if (platform === "android") {
    url = url.replace("://localhost", "://10.0.2.2").replace("://127.0.0.1", "://10.0.2.2");
  }
  return url;
}

function defaultApiUrl(): string {
  // The browser build is served by the same origin as its API.
  if (Platform.OS === "web" && typeof window !== "undefined" && window.location) {
    return `${window.location.origin}/api`;
  }
  return NATIVE_DEFAULT_API_URL;
}

export const API_URL = resolveApiUrl(process.env.EXPO_PUBLIC_API_URL, defaultApiUrl(), Platform.OS);

export const APP_VERSION: string = Constants.expoConfig?.version || FALLBACK_APP_VERSION;
export const PLATFORM_HEADER_VALUE = "mobile";
/** The store page; absent in this build, so the update screen offers a retry instead. */
export const STORE_URL: string | undefined = undefined;
export const PASSWORD_MIN_LENGTH = 8;
export const REQUEST_TIMEOUT_MS = 20000;
