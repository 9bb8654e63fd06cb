import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { useCallback, useMemo, useState } from "react";

import { createChangesStore, type ChangesStore } from "./changes-store";

// A sheet (a register, a marks sheet) shows its saved rows from a cache entry that each save
// marks stale; until the reload lands, what the save sent reads as saved. Each load of such an
// entry is numbered when its request leaves, so records can be told apart by when they were
// asked for: a load that left before a save was answered predates it, however late it lands.
let loadsSent = 0;
const numberOf = new WeakMap<object, number>();

/**
 * The query options of an entry a sheet shows: `load`, numbered. Each load keeps its own value
 * (no structural sharing), which carries the load's number.
 */
export function numberedLoads<T extends object>(load: () => Promise<T>) {
  return {
    queryFn: async (): Promise<T> => {
      loadsSent += 1;
      const number = loadsSent;
      const value = await load();
      numberOf.set(value, number);
      return value;
    },
    structuralSharing: false,
  } as const;
}

/** The number of the load that gave `value` (0 for none). */
const loadNumber = (value: object | undefined) => (value && numberOf.get(value)) ?? 0;

/**
 * Marks stale what a save changed, once the service has answered it; gives how many loads
 * had left by then (they predate the save), for `settle`. A load of `entry` still on its way
 * is cancelled first, so the reload is a new request: invalidation alone joins a first load
 * in flight instead of sending again.
 */
export function reloadAfterSave(
  queryClient: QueryClient,
  entry: QueryKey,
  stale: readonly QueryKey[],
): number {
  const loadsBefore = loadsSent;
  void queryClient.cancelQueries({ queryKey: entry, exact: true });
  for (const queryKey of stale) void queryClient.invalidateQueries({ queryKey });
  return loadsBefore;
}

type Sent<V> = { rows: ReadonlyMap<number, V>; loadsBefore: number };

export type SheetEdits<V> = {
  /** The edits, by student id. */
  store: ChangesStore<number, V>;
  /** The saved rows, or what the last save sent until a load sent after its answer lands. */
  saved: ReadonlyMap<number, V>;
  /** Whether `saved` is what the last save sent. */
  showsSent: boolean;
  /** The row shown for a student: the edit, else the saved row. */
  rowOf: (studentId: number) => V | undefined;
  /**
   * After a save answered once `loadsBefore` loads had left (`reloadAfterSave` gives it):
   * `sent` reads as saved, laid over the saved rows, until a later load lands; the edits that
   * still hold what `from` held go (`from` is `sent` unless given), so a row typed while the
   * save ran keeps its edit.
   */
  settle: (
    sent: ReadonlyMap<number, V>,
    loadsBefore: number,
    from?: ReadonlyMap<number, V>,
  ) => void;
};

/**
 * The edits of a sheet over its saved rows, `loaded` from `data`, the value of an entry loaded
 * through `numberedLoads`. A saved edit stays drawn as saved until the reload replaces it, so
 * nothing flickers back to what the sheet held before the save.
 */
export function useSheetEdits<V>(
  loaded: ReadonlyMap<number, V>,
  data: object | undefined,
): SheetEdits<V> {
  const [store] = useState(() => createChangesStore<number, V>());
  const [sent, setSent] = useState<Sent<V> | null>(null);
  const showsSent = sent !== null && loadNumber(data) <= sent.loadsBefore;
  const saved = showsSent ? sent.rows : loaded;

  const rowOf = useCallback(
    (studentId: number) => store.get().get(studentId) ?? saved.get(studentId),
    [store, saved],
  );

  const settle = useCallback(
    (rows: ReadonlyMap<number, V>, loadsBefore: number, from: ReadonlyMap<number, V> = rows) => {
      const merged = new Map(saved);
      for (const [studentId, row] of rows) merged.set(studentId, row);
      setSent({ rows: merged, loadsBefore });
      store.discard(from);
    },
    [store, saved],
  );

  return useMemo(
    () => ({ store, saved, showsSent, rowOf, settle }),
    [store, saved, showsSent, rowOf, settle],
  );
}
