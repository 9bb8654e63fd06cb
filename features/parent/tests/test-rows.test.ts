import { testScore, testTitle } from "./tests/test-rows";
import { periodSubtitle, periodTitle } from "./timetable/period-rows";
import { lessonSubtitle, noticeTitle } from "./updates/update-rows";

const maths = { id: 1, name: "Mathematics" };

describe("a weekly test row", () => {
  it.each([
    ["both marks", { score: 14, totalMarks: 20, status: "Passed" }, "14 / 20"],
    ["a zero score is still a mark", { score: 0, totalMarks: 12.5, status: "Failed" }, "0 / 12.5"],
    ["no total: the status", { score: 14, totalMarks: null, status: "Marked" }, "Marked"],
    ["no score: the status", { score: null, totalMarks: 20, status: "Absent" }, "Absent"],
    ["no total and no status", { score: 14, totalMarks: null, status: null }, "—"],
    ["a blank status", { score: null, totalMarks: null, status: " " }, "—"],
  ])("%s: %p", (_case, entry, line) => {
    expect(testScore(entry)).toBe(line);
  });

  it.each([
    [{ title: "Week 2 test", subject: maths }, "Week 2 test"],
    [{ title: "", subject: maths }, "Mathematics"],
    [{ title: null, subject: null }, "Weekly test"],
    [{}, "Weekly test"],
  ])("%j is titled %p", (entry, title) => {
    expect(testTitle(entry)).toBe(title);
  });
});

describe("a timetable period row", () => {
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

describe("an approved lesson row", () => {
  it.each([
    [
      "classwork, homework and remarks",
      { classwork: "Read aloud", homework: "Learn words", remarks: "Good", notes: "Bring book" },
      "Read aloud · Learn words · Good",
    ],
    [
      "notes when there are no remarks",
      { classwork: "Read aloud", notes: "Bring book" },
      "Read aloud · Bring book",
    ],
    ["empty remarks keep the notes out", { remarks: "", notes: "Bring book" }, "Approved lesson"],
    ["nothing to show", { classwork: "", homework: null }, "Approved lesson"],
  ])("%s", (_case, lesson, subtitle) => {
    expect(lessonSubtitle(lesson)).toBe(subtitle);
  });

  it("titles a notice without a subject as a notice", () => {
    expect([noticeTitle({ subject: "Sports day" }), noticeTitle({ subject: null })]).toEqual([
      "Sports day",
      "Notice",
    ]);
  });
});
