/*
 * Checks how the loads of the class list, the teacher profile and the timetable combine into one
 * list of classes. The function under test is pure, so hand-made query states stand in for real
 * queries and no rendering is needed. Each case starts from a teacher with a loaded profile and
 * changes only what it is about.
 */
import { ApiRequestError } from "@/core/api-error";

import type { ClassRecord, TeacherRecord } from "./records";
import { deriveAssignedClasses, type AssignedClassesInput } from "./use-assigned-classes";

const classList: ClassRecord[] = [1, 2, 3, 4, 5].map((id) => ({ id, label: `Class ${id}` }));

/**
 * The four builders below cover the query states that matter: loaded, first load running, not
 * requested, and failed.
 */
const loaded = <T>(data: T) => ({
  data,
  isPending: false,
  isError: false,
  fetchStatus: "idle" as const,
});
const running = {
  data: undefined,
  isPending: true,
  isError: false,
  fetchStatus: "fetching" as const,
};
/**
 * A disabled query without data is pending too; only its idle fetchStatus tells it from a running
 * load, so it must not count as loading.
 */
const idle = { data: undefined, isPending: true, isError: false, fetchStatus: "idle" as const };
const failed = { data: undefined, isPending: false, isError: true, fetchStatus: "idle" as const };

const teacher = (classes: number[]): TeacherRecord => ({
  id: 9,
  classes: classes.map((id) => ({ id, label: `Class ${id}` })),
});

/**
 * The overrides replace whole entries, not single members inside them, so a case that changes the
 * profile has to give a complete query state.
 */
function input(over: Partial<AssignedClassesInput>): AssignedClassesInput {
  return {
    classes: { ...loaded(classList), error: null },
    isTeacher: true,
    profileRequested: true,
    profile: loaded(teacher([3, 1])),
    timetableRequested: false,
    timetable: idle,
    ...over,
  };
}

const ids = (over: Partial<AssignedClassesInput>) => {
  const out = deriveAssignedClasses(input(over));
  return { ids: out.data.map((c) => c.id), loading: out.isPending };
};

describe("assigned classes", () => {
  // The expected ids follow the class list, not the profile or the timetable: timetable ids [5, 2]
  // come out as [2, 5]. The last value is the loading flag, which must clear whenever nothing more
  // is on its way, or a screen would wait forever.
  it.each<[string, Partial<AssignedClassesInput>, number[], boolean]>([
    [
      "a non-teacher gets the whole list, whatever the teacher records say",
      { isTeacher: false, profileRequested: false },
      [1, 2, 3, 4, 5],
      false,
    ],
    ["a teacher gets the profile's classes in class-list order", {}, [1, 3], false],
    [
      "a teacher without teachers.read gets nothing",
      { profileRequested: false, profile: idle },
      [],
      false,
    ],
    ["loading while the profile's first load runs", { profile: running }, [], true],
    [
      "loading while the profile's first load waits for the network",
      { profile: { ...running, fetchStatus: "paused" } },
      [],
      true,
    ],
    ["a failed profile lookup is an empty list, not an error", { profile: failed }, [], false],
    ["no directory entry for the user is an empty list", { profile: loaded(null) }, [], false],
    [
      "a profile without classes falls back to the timetable, in class-list order",
      { profile: loaded(teacher([])), timetableRequested: true, timetable: loaded([5, 2]) },
      [2, 5],
      false,
    ],
    [
      "loading while the timetable's first load runs",
      { profile: loaded(teacher([])), timetableRequested: true, timetable: running },
      [],
      true,
    ],
    [
      "no timetable.read for the fallback is an empty list",
      { profile: loaded(teacher([])), timetableRequested: false },
      [],
      false,
    ],
    [
      "a failed timetable load is an empty list",
      { profile: loaded(teacher([])), timetableRequested: true, timetable: failed },
      [],
      false,
    ],
    [
      "loading while the class list loads, for everyone",
      { classes: { ...running, error: null }, isTeacher: false },
      [],
      true,
    ],
  ])("%s", (_case, over, expected, loading) => {
    expect(ids(over)).toEqual({ ids: expected, loading });
  });

  it("lists each class once even when the profile repeats it", () => {
    // The ids only select from the class list, so a repeated 3 cannot add a second row, which
    // would also give two rows the same React key.
    expect(ids({ profile: loaded(teacher([3, 3, 1])) }).ids).toEqual([1, 3]);
  });

  it("carries the class list's failure with the loading flag clear", () => {
    const error = new ApiRequestError(500, "");
    const out = deriveAssignedClasses(input({ classes: { ...failed, error } }));
    // The class list is looked at first, so its failure wins although the profile has loaded. The
    // whole outcome is compared, so the same error object must come through.
    expect(out).toEqual({ data: [], isPending: false, isError: true, error });
  });
});
