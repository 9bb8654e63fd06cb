import { isRecord } from "@/core/records";

export type DashboardTile = { label: string; value: number };
export type DashboardLayout = "school" | "feeGeneration" | "none";

/**
 * A widget by its dotted name: the flat key "students.active" first, else the path
 * students → active through nested objects.
 */
export function readWidget(widgets: Record<string, unknown>, name: string): unknown {
  if (Object.prototype.hasOwnProperty.call(widgets, name)) return widgets[name];
  let node: unknown = widgets;
  for (const step of name.split(".")) {
    if (!isRecord(node) || !Object.prototype.hasOwnProperty.call(node, step)) return undefined;
    node = node[step];
  }
  return node;
}

const SCHOOL_TILES: [label: string, widget: string][] = [
  ["Active students", "students.active"],
  ["Active teachers", "teachers.active"],
  ["Marked today", "attendance.today.marked"],
  ["Absent today", "attendance.today.absent"],
  ["Lessons to review", "pending.lessonReviews"],
  ["Marks to verify", "pending.marksToVerify"],
];
// Required for the school layout, though not drawn.
const SCHOOL_HIDDEN = ["attendance.today.present", "pending.resultsToPublish"];

type Numbers = Record<string, number>;

/** Every named widget when each is a number, else null. */
function numbersOf(widgets: Record<string, unknown>, names: string[]): Numbers | null {
  const found: Numbers = {};
  for (const name of names) {
    const value = readWidget(widgets, name);
    if (typeof value !== "number") return null;
    found[name] = value;
  }
  return found;
}

/** The overview tiles: the school layout when it fits, else fee generation, else none. */
export function dashboardTiles(widgets: Record<string, unknown>): {
  layout: DashboardLayout;
  tiles: DashboardTile[];
} {
  const school = numbersOf(widgets, [...SCHOOL_TILES.map(([, name]) => name), ...SCHOOL_HIDDEN]);
  if (school) {
    return {
      layout: "school",
      tiles: SCHOOL_TILES.map(([label, name]) => ({ label, value: school[name] })),
    };
  }
  const generation = numbersOf(widgets, [
    "generation.activeStudents",
    "generation.billed",
    "generation.notBilled",
  ]);
  const label = readWidget(widgets, "generation.label");
  if (generation && typeof label === "string") {
    return {
      layout: "feeGeneration",
      tiles: [
        { label: "Active students", value: generation["generation.activeStudents"] },
        { label: `Billed · ${label}`, value: generation["generation.billed"] },
        { label: `Not billed · ${label}`, value: generation["generation.notBilled"] },
      ],
    };
  }
  return { layout: "none", tiles: [] };
}
