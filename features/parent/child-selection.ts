import { readItem, STORAGE_KEYS, writeItem } from "@/core/secure-store";

import { fetchChildren } from "./api";
import type { Child } from "./records";

/** The children entry: the list in the service's order and the child to start on. */
export type ChildrenEntry = { children: Child[]; preferredId: number | null };

/** "Rohan Das · GPS-0007": the name parts that have text, then the admission number when given. */
export function childLabel(child: Pick<Child, "firstName" | "lastName" | "admissionNo">): string {
  const name = [child.firstName, child.lastName].filter((part) => !!part).join(" ");
  return child.admissionNo ? `${name} · ${child.admissionNo}` : name;
}

/** The child's class: its `fkClassId`, else its class record's id, else none. */
export function classIdOf(child: Pick<Child, "fkClassId" | "class"> | null | undefined) {
  return child?.fkClassId ?? child?.class?.id ?? null;
}

/** A stored choice as an id; no value or a text that is not a number gives none. */
export function storedChildId(text: string | null): number | null {
  if (text === null || text.trim() === "") return null;
  const id = Number(text);
  return Number.isFinite(id) ? id : null;
}

/** The stored child when it is one of these; else the first primary child; else the first. */
export function preferredChildId(
  children: readonly Pick<Child, "id" | "student_parents">[],
  stored: number | null,
): number | null {
  if (stored !== null && children.some((child) => child.id === stored)) return stored;
  const primary = children.find((child) => child.student_parents?.isPrimary === true);
  return (primary ?? children[0])?.id ?? null;
}

/** The child in use: the in-memory choice while the list still has it, else the preferred one. */
export function childInUse<C extends Pick<Child, "id">>(
  children: readonly C[],
  chosenId: number | null,
  preferredId: number | null,
): { childId: number | null; child: C | null } {
  const childId =
    chosenId !== null && children.some((c) => c.id === chosenId) ? chosenId : preferredId;
  const child = children.find((c) => c.id === childId) ?? children[0] ?? null;
  return { childId, child };
}

/**
 * The children, then the stored choice. A store that cannot be read (a keystore lost after a
 * device restore) counts as no stored choice rather than failing the load for good.
 */
export async function loadChildren(): Promise<ChildrenEntry> {
  const children = await fetchChildren();
  const text = await readItem(STORAGE_KEYS.parentChildId).catch(() => null);
  return { children, preferredId: preferredChildId(children, storedChildId(text)) };
}

/** Remembers the choice on the device; a failed write leaves only the in-memory choice. */
export function storeChildChoice(id: number): void {
  writeItem(STORAGE_KEYS.parentChildId, String(id)).catch(() => undefined);
}
