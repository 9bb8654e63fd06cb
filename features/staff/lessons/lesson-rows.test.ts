/*
 * Checks the text and badge tone that a lesson record yields for its row, mostly with parts of the
 * record missing. The tables pair a change to the factory's full lesson with the exact expected
 * result.
 */
import { makeLesson } from "@/testing/factories/lessons";

import { lessonMeta, lessonSubtitle, lessonTitle, reviewTone } from "./lesson-rows";
import { lessonSchema } from "./records";

/**
 * Parsing through the schema gives the helpers a record as `fetchLessons` would return it, and
 * fails early if an override is not a valid lesson.
 */
const lesson = (overrides: Parameters<typeof makeLesson>[0]) =>
  lessonSchema.parse(makeLesson(overrides));

describe("lesson rows", () => {
  // Null and undefined both count as missing, but an empty topic does not: `??` keeps "", so the
  // title ends right after the separator.
  it.each([
    ["everything", {}, "Grade 5 - A · Fractions on a number line", "Mathematics · Ch 4: Fractions"],
    [
      "no class and no topic",
      { class: null, topic: undefined },
      "Class · Lesson",
      "Mathematics · Ch 4: Fractions",
    ],
    ["no chapter", { chapter: null }, "Grade 5 - A · Fractions on a number line", "Mathematics"],
    [
      "no subject",
      { subject: undefined },
      "Grade 5 - A · Fractions on a number line",
      "Ch 4: Fractions",
    ],
    [
      "neither subject nor chapter",
      { subject: null, chapter: null },
      "Grade 5 - A · Fractions on a number line",
      "",
    ],
    [
      "an empty topic is kept as given",
      { topic: "" },
      "Grade 5 - A · ",
      "Mathematics · Ch 4: Fractions",
    ],
  ])("%s", (_case, overrides, title, subtitle) => {
    const record = lesson(overrides);
    expect(lessonTitle(record)).toBe(title);
    expect(lessonSubtitle(record)).toBe(subtitle);
  });

  // Homework differs from topic here: an empty text drops the line just as null does.
  it.each([
    ["Exercise 4.2", "Homework: Exercise 4.2"],
    ["", undefined],
    [null, undefined],
  ])("homework %p gives the meta line %p", (homework, meta) => {
    expect(lessonMeta(lesson({ homework }))).toBe(meta);
  });

  // The match is exact, so lowercase "approved" falls through to the waiting tone like any unknown
  // word.
  it.each([
    ["Approved", "success"],
    ["Rejected", "danger"],
    ["Pending", "warning"],
    ["Awaiting coordinator", "warning"],
    ["approved", "warning"],
  ])("review status %s is drawn in the %s tone", (status, tone) => {
    expect(reviewTone(status)).toBe(tone);
  });
});
