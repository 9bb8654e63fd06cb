/*
 * Tabulates which of the five home results are requested for a set of permissions and a state of
 * the schedule load. Most cases turn on responsibilities, the one result that depends on the
 * schedule as well as on a permission.
 */
import { PERMISSIONS as P } from "@/core/permissions";

import { homeRequests, type ScheduleSoFar } from "./home-requests";

/**
 * Holds the dashboard permission together with teachersSelf, so the table shows that the latter
 * keeps the dashboard from being requested.
 */
const TEACHER = [P.teachersSelf, P.attendanceMark, P.updatesRead, P.reportsDashboard];
/**
 * May mark attendance but not see the schedule, so responsibilities must not wait for it, whatever
 * its state.
 */
const MARKER = [P.attendanceMark];
/**
 * Sees the schedule through timetableRead alone, which leaves the dashboard allowed.
 */
const OFFICE = [P.reportsDashboard, P.timetableRead];
const ACCOUNTANT = [P.feesCollectionsMine];

const pending: ScheduleSoFar = { isError: false };
const open: ScheduleSoFar = { data: { closed: false }, isError: false };
const closed: ScheduleSoFar = { data: { closed: true }, isError: false };
const failed: ScheduleSoFar = { isError: true };
/**
 * A reload can fail while earlier data is kept. The data decides before the error does, so the day
 * still counts as closed.
 */
const closedThenFailed: ScheduleSoFar = { data: { closed: true }, isError: true };

describe("homeRequests", () => {
  it.each([
    // who, schedule so far, schedule, responsibilities, reminders, dashboard, updates
    ["teacher, schedule loading", TEACHER, pending, true, false, true, false, true],
    ["teacher, open day", TEACHER, open, true, true, true, false, true],
    ["teacher, closed day", TEACHER, closed, true, false, true, false, true],
    ["teacher, schedule failed", TEACHER, failed, true, true, true, false, true],
    [
      "teacher, closed day then a failed reload",
      TEACHER,
      closedThenFailed,
      true,
      false,
      true,
      false,
      true,
    ],
    ["marker without schedule, loading", MARKER, pending, false, true, true, false, false],
    ["marker without schedule, closed day", MARKER, closed, false, true, true, false, false],
    ["office reader", OFFICE, open, true, false, false, true, false],
    ["accountant", ACCOUNTANT, pending, false, false, false, true, false],
    ["no permissions", [], failed, false, false, false, false, false],
  ])("%s", (_who, permissions, schedule, ...expected) => {
    // The order follows the table's columns, not the order of the returned object's keys.
    const [sch, resp, rem, dash, upd] = expected;
    expect(homeRequests(permissions, schedule)).toEqual({
      schedule: sch,
      responsibilities: resp,
      reminders: rem,
      dashboard: dash,
      updates: upd,
    });
  });
});
