import { useCallback, useMemo, useState } from "react";

import { createChangesStore, type ChangesStore } from "@/core/changes-store";

type Sent<V> = { rows: ReadonlyMap<number, V>; overDataOf: number };

export type SheetEdits<V> = {
  store: ChangesStore<number, V>;
  /** The saved rows, or what the last save sent until the reloaded rows arrive. */
  saved: ReadonlyMap<number, V>;
  /** The row shown for a student: the edit, else the saved row. */
  rowOf: (studentId: number) => V | undefined;
  /** After a save: what `sent` held reads as saved until the reload, and those edits go. */
  settle: (sent: ReadonlyMap<number, V>) => void;
};

/**
 * The edits of a marks sheet over its saved rows, `loaded` from the entry fetched at
 * `dataUpdatedAt`. A saved edit stays drawn as saved until the reloaded entry replaces it, so
 * nothing flickers back to the old marks, and a row typed while the save ran keeps its edit.
 */
export function useSheetEdits<V>(
  loaded: ReadonlyMap<number, V>,
  dataUpdatedAt: number,
): SheetEdits<V> {
  const [store] = useState(() => createChangesStore<number, V>());
  const [sent, setSent] = useState<Sent<V> | null>(null);
  const saved = sent && sent.overDataOf === dataUpdatedAt ? sent.rows : loaded;

  const rowOf = useCallback(
    (studentId: number) => store.get().get(studentId) ?? saved.get(studentId),
    [store, saved],
  );

  const settle = useCallback(
    (rows: ReadonlyMap<number, V>) => {
      const merged = new Map(saved);
      for (const [studentId, row] of rows) merged.set(studentId, row);
      setSent({ rows: merged, overDataOf: dataUpdatedAt });
      store.discard(rows);
    },
    [store, saved, dataUpdatedAt],
  );

  return useMemo(() => ({ store, saved, rowOf, settle }), [store, saved, rowOf, settle]);
}
