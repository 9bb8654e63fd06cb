/*
 * Hands each call straight to expo-secure-store: a key that was never stored reads as null, and a
 * failure rejects to the caller.
 */
import * as SecureStore from "expo-secure-store";

/** The device's encrypted key-value store. */
export function getStoredItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setStoredItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteStoredItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
