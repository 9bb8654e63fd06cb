import type { FeeMonth } from "./records";

const SETTLED_FEE_STATUSES: readonly string[] = ["Paid", "Advance"];

/** A month is outstanding unless its status is exactly "Paid" or "Advance". */
export function isOutstanding(month: Pick<FeeMonth, "status">): boolean {
  return !SETTLED_FEE_STATUSES.includes(month.status);
}
