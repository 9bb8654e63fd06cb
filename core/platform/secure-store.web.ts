// The browser has no secure store: the two tokens live in sessionStorage (gone with the tab,
// never in localStorage); every other key is a plain preference kept in localStorage.
const TAB_ONLY_KEYS = new Set(["tovara.accessToken", "tovara.refreshToken"]);

function storageFor(key: string): Storage {
  return TAB_ONLY_KEYS.has(key) ? window.sessionStorage : window.localStorage;
}

export async function getStoredItem(key: string): Promise<string | null> {
  return storageFor(key).getItem(key);
}

export async function setStoredItem(key: string, value: string): Promise<void> {
  storageFor(key).setItem(key, value);
}

export async function deleteStoredItem(key: string): Promise<void> {
  storageFor(key).removeItem(key);
}
