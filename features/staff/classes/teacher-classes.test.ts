/*
 * Checks the pure rules that tie a user to a teacher profile and a profile to its classes. The
 * profile is matched by e-mail first and by id second, and its own classes come before those found
 * in the timetable.
 */
import {
  assignedClassIds,
  classIdsFromTimetable,
  findTeacherProfile,
  resolveTeacherClassIds,
} from "./teacher-classes";

describe("teacher profile matching", () => {
  // User id 7 fits entry 1 through fkUserId and entry 2 through the linked user, so the first in
  // the directory wins an id match. Entry 3 has a mixed-case e-mail to prove that case is ignored.
  const directory = [
    { id: 1, fkUserId: 7, user: { id: 99, email: "other@x.test" } },
    { id: 2, user: { id: 7, email: "anita@x.test" } },
    { id: 3, user: { id: 50, email: "Anita.Sharma@X.test" } },
  ];

  it.each([
    ["an e-mail match beats an earlier id match", 7, "anita.sharma@x.test", 3],
    ["the user's e-mail is trimmed and lower-cased", 7, "  ANITA.SHARMA@x.test ", 3],
    ["no e-mail falls back to the user id (fkUserId counts)", 7, null, 1],
    ["a blank e-mail falls back to the user id", 7, "   ", 1],
    ["an unmatched e-mail falls back to the user id", 99, "nobody@x.test", 1],
    ["the linked user's id matches", 50, undefined, 3],
  ])("%s", (_case, userId, email, teacherId) => {
    expect(findTeacherProfile(directory, userId, email)?.id).toBe(teacherId);
  });

  it("gives none when nothing matches", () => {
    expect(findTeacherProfile(directory, 1234, "nobody@x.test")).toBeNull();
  });
});

describe("teacher classes", () => {
  it("reads the profile's class ids, or none", () => {
    expect(assignedClassIds({ id: 1, classes: [{ id: 3 }, { id: 1 }] })).toEqual([3, 1]);
    expect(assignedClassIds({ id: 1, classes: [] })).toEqual([]);
    expect(assignedClassIds({ id: 1 })).toEqual([]);
    expect(assignedClassIds(null)).toEqual([]);
  });

  it("prefers profile ids over timetable ids", () => {
    expect(resolveTeacherClassIds([3], [5, 2])).toEqual([3]);
    expect(resolveTeacherClassIds([], [2, 5])).toEqual([2, 5]);
  });

  it("takes the teacher's distinct timetable classes in ascending order", () => {
    // The slot for class 1 names teacher 4 directly, so its nested teacher 9 is not consulted.
    // Class 5 appears twice but counts once, and 12 shows that the sort is numeric: sorted as text
    // it would come before 2.
    const slots = [
      { fkClassId: 5, fkTeacherId: 9 },
      { fkClassId: 2, fkTeacherId: null, teacher: { id: 9 } },
      { fkClassId: 5, teacher: { id: 9 } },
      { fkClassId: 1, fkTeacherId: 4, teacher: { id: 9 } },
      { fkClassId: 12, fkTeacherId: 9 },
      { fkClassId: 3, teacher: null },
    ];
    expect(classIdsFromTimetable(slots, 9)).toEqual([2, 5, 12]);
  });
});
