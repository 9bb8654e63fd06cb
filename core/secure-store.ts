/*
 * Keeps the app's small lasting values as strings in the platform's store, each under a fixed key.
 * The named helpers go through readItem, writeItem and clearItem; the two session tokens are
 * handled as a pair, and the chosen school is stored as JSON that is checked again when read. A
 * missing single value reads as null, a missing token as undefined.
 */
import { deleteStoredItem, getStoredItem, setStoredItem } from "./platform/secure-store";
import { isRecord } from "./records";

/**
 * Renaming a key strands whatever devices already hold under the old one. The browser store picks
 * out the two session tokens by these exact strings to keep them in sessionStorage, so both places
 * must change together.
 */
export const STORAGE_KEYS = {
  accessToken: "tovara.accessToken",
  refreshToken: "tovara.refreshToken",
  pushToken: "tovara.pushToken",
  selectedSchool: "tovara.selectedSchool",
  appearance: "tovara.appearance",
  parentChildId: "tovara_parent_child_id",
} as const;

/**
 * The tokens sit under separate keys, so one can be present without the other.
 */
export type StoredTokens = { accessToken?: string; refreshToken?: string };

export async function readItem(key: string): Promise<string | null> {
  // Turns undefined into null, so callers such as readSelectedSchool can test for null alone.
  return (await getStoredItem(key)) ?? null;
}

export function writeItem(key: string, value: string): Promise<void> {
  return setStoredItem(key, value);
}

export function clearItem(key: string): Promise<void> {
  return deleteStoredItem(key);
}

export async function readTokens(): Promise<StoredTokens> {
  const [accessToken, refreshToken] = await Promise.all([
    readItem(STORAGE_KEYS.accessToken),
    readItem(STORAGE_KEYS.refreshToken),
  ]);
  return { accessToken: accessToken ?? undefined, refreshToken: refreshToken ?? undefined };
}

export async function saveTokens(accessToken: string, refreshToken: string): Promise<void> {
  await Promise.all([
    writeItem(STORAGE_KEYS.accessToken, accessToken),
    writeItem(STORAGE_KEYS.refreshToken, refreshToken),
  ]);
}

export async function clearTokens(): Promise<void> {
  await Promise.all([clearItem(STORAGE_KEYS.accessToken), clearItem(STORAGE_KEYS.refreshToken)]);
}

export const readPushToken = () => readItem(STORAGE_KEYS.pushToken);
export const savePushToken = (token: string) => writeItem(STORAGE_KEYS.pushToken, token);
export const clearPushToken = () => clearItem(STORAGE_KEYS.pushToken);

/** The school chosen on this device. */
export type SelectedSchool = { id: number; name: string; code: string; logoUrl: string | null };

export async function readSelectedSchool(): Promise<SelectedSchool | null> {
  try {
    const text = await readItem(STORAGE_KEYS.selectedSchool);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    // Valid JSON may still be a number, an array or null, so the shape is checked before the
    // members are read.
    if (!isRecord(value)) return null;
    const { id, name, code, logoUrl } = value;
    if (typeof id !== "number" || typeof name !== "string" || typeof code !== "string") {
      return null;
    }
    // A logo that is not a string becomes null and does not cost the user the stored school; a
    // wrong id, name or code does.
    return { id, name, code, logoUrl: typeof logoUrl === "string" ? logoUrl : null };
  } catch {
    // Not JSON, or the store refused the read: no school is stored.
    return null;
  }
}

export function saveSelectedSchool(school: SelectedSchool): Promise<void> {
  // Copies just these four members, so extra ones on the caller's object are not stored.
  const record: SelectedSchool = {
    id: school.id,
    name: school.name,
    code: school.code,
    logoUrl: school.logoUrl ?? null,
  };
  return writeItem(STORAGE_KEYS.selectedSchool, JSON.stringify(record));
}

export function clearSelectedSchool(): Promise<void> {
  return clearItem(STORAGE_KEYS.selectedSchool);
}
