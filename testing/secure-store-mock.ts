// In-memory stand-in for the device's secure store, reset between tests.
const items = new Map<string, string>();
let failure: Error | null = null;

function check(): void {
  if (failure) throw failure;
}

export async function getItemAsync(key: string): Promise<string | null> {
  check();
  return items.has(key) ? (items.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  check();
  items.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  check();
  items.delete(key);
}
export function __reset(): void {
  items.clear();
  failure = null;
}
export function __dump(): Record<string, string> {
  return Object.fromEntries(items);
}
/** From now on every read, write and delete rejects with `error` (none: the store works again). */
export function __failWith(error: Error | null): void {
  failure = error;
}
