/*
 * Runs plain values through the lesson form's check, without a screen, and compares either the
 * cleaned values or the messages by field. Cases start from one valid set and change what they
 * test; the last test uses the form's own starting values instead.
 */
import { checkForm } from "@/testing/form-check";

import { lessonForm, lessonFormStart } from "./lesson-form";

const valid = {
  classId: 1,
  plannedChapterId: 11,
  title: "Fractions",
  classwork: "Number line",
  homework: "Ex 4.2",
  status: "In progress",
};

/**
 * Takes loosely typed values so that cases can pass what the form's types forbid, such as a class
 * id as text.
 */
const check = (values: Record<string, unknown>) => checkForm(lessonForm, values);

describe("lessonForm", () => {
  it("gives the trimmed values; a blank topic and homework become empty", () => {
    expect(
      check({ ...valid, title: "   ", classwork: "  Number line \n", homework: "\t " }).values,
    ).toEqual({ ...valid, title: "", homework: "" });
  });

  it("passes a topic of exactly 200 characters after trimming", () => {
    // The raw text is 203 characters, one space before and two after, so it passes only because
    // trimming comes before the length limit.
    expect(check({ ...valid, title: ` ${"t".repeat(200)}  ` }).values?.title).toHaveLength(200);
  });

  it.each([
    [
      "a blank classwork",
      { classwork: " \n " },
      { classwork: "Describe what was covered in class" },
    ],
    [
      "a topic of 201 characters",
      { title: "t".repeat(201) },
      { title: "Topic can be at most 200 characters." },
    ],
    ["no class", { classId: undefined }, { classId: "Choose a class" }],
    ["a class id as text", { classId: "1" }, { classId: "Choose a class" }],
    ["a fractional class id", { classId: 1.5 }, { classId: "Choose a class" }],
    ["class 0", { classId: 0 }, { classId: "Choose a class" }],
    [
      "a chapter cleared by a class change",
      { plannedChapterId: NaN },
      { plannedChapterId: "Choose a chapter" },
    ],
    ["a negative chapter id", { plannedChapterId: -3 }, { plannedChapterId: "Choose a chapter" }],
    ["an unknown status", { status: "Done" }, { status: expect.any(String) }],
  ])("refuses %s", (_case, change, messages) => {
    // The whole set of messages is compared, so a change must upset its own field and no other. An
    // unknown status accepts any text, as the check sets no wording for it.
    expect(check({ ...valid, ...change }).messages).toEqual(messages);
  });

  it("starts with no chapter and In progress, so an untouched form names every gap", () => {
    // Topic and homework are absent because both may be left empty, and status already holds a
    // valid value.
    expect(check(lessonFormStart(undefined)).messages).toEqual({
      classId: "Choose a class",
      plannedChapterId: "Choose a chapter",
      classwork: "Describe what was covered in class",
    });
    expect(lessonFormStart(3)).toMatchObject({ classId: 3, status: "In progress", title: "" });
  });
});
