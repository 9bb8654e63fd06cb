import { useCallback, useSyncExternalStore } from "react";

import type { StatusMap } from "./register";
import type { AttendanceStatus } from "./statuses";

const EMPTY: StatusMap = new Map();

/**
 * The register's local changes, held outside React state so that a pick notifies only the
 * row of that student and the parts that read the whole map (summary, footer), not every row.
 */
export type ChangesStore = {
  get: () => StatusMap;
  set: (next: StatusMap) => void;
  pick: (studentId: number, status: AttendanceStatus) => void;
  clear: () => void;
  subscribe: (listener: () => void) => () => void;
};

export function createChangesStore(): ChangesStore {
  let changes = EMPTY;
  const listeners = new Set<() => void>();
  const set = (next: StatusMap) => {
    changes = next;
    for (const listener of listeners) listener();
  };
  return {
    get: () => changes,
    set,
    pick: (studentId, status) => set(new Map(changes).set(studentId, status)),
    clear: () => set(EMPTY),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Every local change; re-renders on each pick. */
export function useChanges(store: ChangesStore): StatusMap {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** One student's local change; re-renders only when that student's pick changes. */
export function useChangeOf(store: ChangesStore, studentId: number): AttendanceStatus | undefined {
  const read = useCallback(() => store.get().get(studentId), [store, studentId]);
  return useSyncExternalStore(store.subscribe, read, read);
}
