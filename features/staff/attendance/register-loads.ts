import { fetchClassAttendance } from "./api";
import type { ClassAttendanceRecord } from "./records";

// Each load of a saved register is numbered when its request leaves, so records can be told
// apart by when they were asked for: a load that left before a save was answered predates it,
// however late it lands.
let loadsSent = 0;
const numberOf = new WeakMap<readonly ClassAttendanceRecord[], number>();

/** Loads the saved register of a class on a day, numbered. */
export async function fetchNumberedRegister(
  classId: number,
  date: string,
): Promise<ClassAttendanceRecord[]> {
  loadsSent += 1;
  const number = loadsSent;
  const records = await fetchClassAttendance(classId, date);
  numberOf.set(records, number);
  return records;
}

/** How many loads have left so far: every load sent from now on has a higher number. */
export const registerLoadsSent = () => loadsSent;

/** The number of the load that gave `records` (0 for none). */
export const registerLoadNumber = (records: readonly ClassAttendanceRecord[] | undefined) =>
  (records && numberOf.get(records)) ?? 0;
