/*
 * Runs noticeForm directly, without a screen, on a valid set of values with one member changed per
 * case. The cases sit on both sides of each length limit and cover the ways a class can be missing
 * or unusable.
 */
import { noticeForm } from "./notice-form";

const valid = { classId: 5, kind: "Homework", subject: "Maths", text: "Page 12", due: "" };

/** The first message for each failing field, or the checked values. */
function check(values: Record<string, unknown>) {
  const result = noticeForm.safeParse(values);
  if (result.success) return { values: result.data };
  const messages: Record<string, string> = {};
  // One field can raise several issues; `??=` keeps the first and ignores the later ones.
  for (const issue of result.error.issues) messages[String(issue.path[0])] ??= issue.message;
  return { messages };
}

describe("noticeForm", () => {
  it.each([
    ["exactly 128 subject characters after trimming", { subject: `  ${"s".repeat(128)}  ` }],
    ["exactly 2000 message characters after trimming", { text: ` ${"t".repeat(2000)}\n` }],
  ])("passes %s", (_case, change) => {
    // The subject is 132 characters with its blanks, so it passes only because trimming comes
    // before the length check.
    expect(check({ ...valid, ...change }).values).toBeDefined();
  });

  it.each([
    ["a blank subject", { subject: "   " }, { subject: "Add a subject line" }],
    ["a blank message", { text: "\n  " }, { text: "Enter the notice text" }],
    [
      "129 subject characters",
      { subject: "s".repeat(129) },
      { subject: "Subject can be at most 128 characters." },
    ],
    [
      "2001 message characters",
      { text: "t".repeat(2001) },
      { text: "Message can be at most 2000 characters." },
    ],
    ["no class", { classId: undefined }, { classId: "Choose a class" }],
    ["a class that is not a number", { classId: "5" }, { classId: "Choose a class" }],
    ["a fractional class", { classId: 2.5 }, { classId: "Choose a class" }],
    ["class 0", { classId: 0 }, { classId: "Choose a class" }],
  ])("refuses %s", (_case, change, messages) => {
    // Compares the whole map, so a second field failing by accident breaks the case too.
    expect(check({ ...valid, ...change }).messages).toEqual(messages);
  });

  it("gives the trimmed values", () => {
    expect(
      check({ ...valid, subject: "  Maths  ", text: " Page 12 ", due: " 2024-12-10 " }).values,
    ).toEqual({ ...valid, subject: "Maths", text: "Page 12", due: "2024-12-10" });
  });
});
