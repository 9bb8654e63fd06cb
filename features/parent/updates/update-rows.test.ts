/*
 * Pins the wording of lesson and notice rows with tables of partial records, mainly where an empty
 * string and a missing value are treated differently.
 */
import { lessonSubjectName, lessonSubtitle, noticeTitle } from "./update-rows";

describe("lessonSubjectName", () => {
  const chapter = { id: 4, title: "Plants" };
  // The cases walk down the fallback order of subject, topic, chapter and the plain word "Lesson".
  // An empty subject is passed over, yet an empty topic is kept: topic "" beside a chapter titled
  // "Plants" gives "", not "Plants".
  it.each([
    ["a subject text", { subject: "Science", topic: "Roots", chapter }, "Science"],
    ["a subject record", { subject: { id: 1, name: "English" }, topic: "Roots" }, "English"],
    ["an empty subject text falls to the topic", { subject: "", topic: "Roots" }, "Roots"],
    [
      "a nameless subject record falls to the topic",
      { subject: { id: 1, name: "" }, topic: "Roots" },
      "Roots",
    ],
    ["an empty topic still counts", { subject: null, topic: "", chapter }, ""],
    ["a null topic falls to the chapter", { topic: null, chapter }, "Plants"],
    ["nothing at all", { subject: null, topic: null, chapter: null }, "Lesson"],
  ])("%s", (_case, lesson, name) => {
    expect(lessonSubjectName(lesson)).toBe(name);
  });
});

describe("an approved lesson row", () => {
  // Notes stand in for remarks only when remarks are null or undefined. With remarks "" and notes
  // "Bring book" the empty remarks win, nothing is left to join, and the fallback text appears.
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
