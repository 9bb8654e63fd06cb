/*
 * Pins the wording of a weekly test row: the fraction, the title and what stands in for either
 * when data is missing.
 */
import { testScore, testTitle } from "./test-rows";

const maths = { id: 1, name: "Mathematics" };

describe("a weekly test row", () => {
  // Zero is a known mark, so a score of 0 out of 12.5 has to read "0 / 12.5"; a truthiness check
  // would lose it. A status of blanks counts as no status.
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

  // An empty title falls through to the subject just as null does.
  it.each([
    [{ title: "Week 2 test", subject: maths }, "Week 2 test"],
    [{ title: "", subject: maths }, "Mathematics"],
    [{ title: null, subject: null }, "Weekly test"],
    [{}, "Weekly test"],
  ])("%j is titled %p", (entry, title) => {
    expect(testTitle(entry)).toBe(title);
  });
});
