/*
 * Pins the title and the subtitle of a timetable row, including what is left out when a part is
 * unknown.
 */
import { periodSubtitle, periodTitle } from "./period-rows";

const maths = { id: 1, name: "Mathematics" };

describe("a timetable period row", () => {
  // The time is the one part with a placeholder: without it the line starts with "—", while an
  // empty room or a teacher without a name vanishes along with its separator.
  it.each([
    [
      "everything known",
      { time: "13:05:00", room: "12", teacher: { id: 1, name: "Anita Sharma" } },
      "1:05 pm · Room 12 · Anita Sharma",
    ],
    ["nothing known", { time: null, room: null, teacher: null }, "—"],
    [
      "an empty room and a nameless teacher",
      { time: "08:00", room: "", teacher: { id: 2 } },
      "8:00 am",
    ],
    ["a room only", { room: "Lab 2" }, "— · Room Lab 2"],
  ])("%s: %p", (_case, period, subtitle) => {
    expect(periodSubtitle(period)).toBe(subtitle);
  });

  it("is titled by its subject, else by its number", () => {
    expect([
      periodTitle({ periodIndex: 3, subject: maths }),
      periodTitle({ periodIndex: 3, subject: null }),
    ]).toEqual(["Mathematics", "Period 3"]);
  });
});
