/*
 * Checks how a schedule reply is read and when a reminder counts as unread. readScheduleDay is
 * tried along its three paths: a reply that fits is returned whole, a flawed one with a periods
 * list is rebuilt from its usable members, and the rest throw. The requested date is passed in
 * each time and shows up in the result only when the reply has no usable date.
 */
import { makePeriod, makeReminder } from "@/testing/factories/home";

import { isUnread, readScheduleDay } from "./records";

const period = makePeriod({ class: { id: 5, label: "Grade 5 - A" } });

describe("readScheduleDay", () => {
  // termLabel is not in the schema but has to survive, because the strict path returns the loosely
  // parsed object.
  it("takes a fitting reply as it is, extra members kept", () => {
    const reply = {
      date: "2024-12-03",
      weekday: "Tuesday",
      closed: false,
      closedReason: null,
      block: null,
      periods: [period, { kind: "substitute", periodIndex: 2, subject: "Art" }],
      termLabel: "Term 2",
    };
    expect(readScheduleDay(reply, "2024-12-03")).toEqual(reply);
  });

  // Each reply here breaks the strict schema somewhere, which sends it down the lenient path.
  // There closed goes through Boolean, so "yes" becomes true and a missing flag false, and
  // closedReason, block and unknown members are left behind. A period with nothing usable stays as
  // {}, so it still counts as a row, while items that are not objects, an array included, are
  // removed.
  it.each([
    [
      "a wrongly typed closedReason keeps closed and the periods, and drops the reason",
      { date: "2024-12-08", weekday: "Sunday", closed: true, closedReason: 7, periods: [period] },
      { date: "2024-12-08", weekday: "Sunday", closed: true, periods: [period] },
    ],
    [
      "missing date and weekday fall back to the requested date and empty text",
      { closed: "yes", periods: [] },
      { date: "2024-12-03", weekday: "", closed: true, periods: [] },
    ],
    [
      "a numeric date is written as text; a block is left out",
      { date: 20241203, weekday: 2, block: { id: "x" }, periods: [] },
      { date: "20241203", weekday: "2", closed: false, periods: [] },
    ],
    [
      "null and junk items are skipped",
      { date: "2024-12-03", weekday: "Tuesday", periods: [null, 3, "period", [period], period] },
      { date: "2024-12-03", weekday: "Tuesday", closed: false, periods: [period] },
    ],
    [
      "wrongly typed period members count as absent",
      {
        date: "2024-12-03",
        weekday: "Tuesday",
        periods: [
          {
            kind: 4,
            periodIndex: "2",
            time: 830,
            class: { id: "5", label: "Grade 5 - A" },
            subject: { name: "Maths" },
            room: 12,
            absent: "true",
            coveringFor: null,
            note: "kept nowhere",
          },
          { periodIndex: 3, subject: "Art", absent: true, coveringFor: "Mr Rao" },
        ],
      },
      {
        date: "2024-12-03",
        weekday: "Tuesday",
        closed: false,
        periods: [{}, { periodIndex: 3, subject: "Art", absent: true, coveringFor: "Mr Rao" }],
      },
    ],
  ])("%s", (_case, reply, expected) => {
    expect(readScheduleDay(reply, "2024-12-03")).toEqual(expected);
  });

  it.each([
    ["a reply without a periods list", { date: "2024-12-03", weekday: "Tuesday" }],
    ["periods that are not a list", { date: "2024-12-03", periods: { 0: period } }],
    ["a bare list", [period]],
    ["no body", null],
  ])("fails with the record-check failure on %s", (_case, reply) => {
    // The error thrown is the one from the strict check, so callers see the same kind of failure
    // as for any other record that does not fit. It is matched by name, without relying on its
    // message.
    expect(() => readScheduleDay(reply, "2024-12-03")).toThrow(
      expect.objectContaining({ name: "ZodError" }),
    );
  });
});

describe("isUnread", () => {
  // Destructuring takes the key out altogether, which tests a missing readAt separately from one
  // set to null.
  const { readAt: _none, ...withoutReadAt } = makeReminder();
  it.each([
    ["missing", withoutReadAt, true],
    ["null", makeReminder({ readAt: null }), true],
    ["empty", makeReminder({ readAt: "" }), true],
    ["a time", makeReminder({ readAt: "2024-12-02T10:00:00Z" }), false],
  ])("counts a reminder whose readAt is %s as unread: %s", (_case, reminder, unread) => {
    expect(isUnread(reminder)).toBe(unread);
  });
});
