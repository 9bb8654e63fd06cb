/*
 * Checks which closing reasons the day schedule's schema lets through.
 */
import { readRecord as read, REFUSED } from "@/testing/record-check";

import { classScheduleSchema } from "./records";

describe("class day schedule", () => {
  const day = { date: "2026-03-15", weekday: "Sunday", periods: [] };

  // Null and a missing reason both pass, even on a closed day.
  it.each([["sunday"], ["blocked"], [null], [undefined]])("accepts closedReason %p", (reason) => {
    expect(read(classScheduleSchema, { ...day, closed: true, closedReason: reason })).not.toBe(
      REFUSED,
    );
  });

  // The match is exact: "Sunday" is refused for its capital, and one unknown reason refuses the
  // whole reply.
  it.each([["holiday"], ["Sunday"], [""]])("fails the reply on closedReason %p", (reason) => {
    expect(read(classScheduleSchema, { ...day, closed: true, closedReason: reason })).toBe(REFUSED);
  });
});
