import { useCallback, useSyncExternalStore } from "react";

/**
 * A screen's local edits, one value per key (a student's pick or typed row), held outside React
 * state so that an edit notifies only the parts that read that key, or the whole map, instead of
 * redrawing every row of a long list.
 */
export type ChangesStore<K, V> = {
  get: () => ReadonlyMap<K, V>;
  set: (next: ReadonlyMap<K, V>) => void;
  put: (key: K, value: V) => void;
  /** Forgets the edits that still hold exactly what `sent` held; later edits stay. */
  discard: (sent: ReadonlyMap<K, V>) => void;
  clear: () => void;
  subscribe: (listener: () => void) => () => void;
};

export function createChangesStore<K, V>(): ChangesStore<K, V> {
  let changes: ReadonlyMap<K, V> = new Map();
  const listeners = new Set<() => void>();
  const set = (next: ReadonlyMap<K, V>) => {
    changes = next;
    for (const listener of listeners) listener();
  };
  return {
    get: () => changes,
    set,
    put: (key, value) => set(new Map(changes).set(key, value)),
    discard: (sent) => {
      const next = new Map(changes);
      for (const [key, value] of sent) if (next.get(key) === value) next.delete(key);
      if (next.size !== changes.size) set(next);
    },
    clear: () => set(new Map()),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Every edit; redraws on each one. */
export function useChanges<K, V>(store: ChangesStore<K, V>): ReadonlyMap<K, V> {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** One key's edit; redraws only when that key's edit changes. */
export function useChangeOf<K, V>(store: ChangesStore<K, V>, key: K): V | undefined {
  const read = useCallback(() => store.get().get(key), [store, key]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** A value worked out from the edits (keep it a plain value); redraws only when it changes. */
export function useChangesWith<K, V, T>(
  store: ChangesStore<K, V>,
  select: (changes: ReadonlyMap<K, V>) => T,
): T {
  const read = useCallback(() => select(store.get()), [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}
