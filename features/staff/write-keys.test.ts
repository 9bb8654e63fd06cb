// Each staff write carries an Idempotency-Key: a form's send repeats its key when pressed again
// after a lost reply; a write without a form takes a new key at every press.
import { fakeService } from "@/testing/fake-service";

import { markAttendance } from "./attendance/api";
import { saveMarkSheetRows, submitMarkSheet } from "./exams/api";
import { markReminderRead } from "./home/api";
import { createLesson } from "./lessons/api";
import { publishDailyTest, saveDailyTestMarks } from "./marks/api";
import { createUpdate } from "./notices/api";

/**
 * The kind picks which key rule is checked. The send is a function so that nothing goes out until
 * the fake service is in place, and so that it can be pressed twice.
 */
type Write = [name: string, kind: "form" | "press", send: () => Promise<unknown>];

/**
 * The form bodies are built inside the functions, so a second press passes new objects with equal
 * content; a repeated key cannot depend on being handed the same object.
 */
const WRITES: Write[] = [
  [
    "the register save",
    "form",
    () =>
      markAttendance({
        classId: 1,
        date: "2026-03-10",
        marks: [{ studentId: 4, status: "Present" }],
      }),
  ],
  [
    "a lesson update",
    "form",
    () =>
      createLesson(
        {
          classId: 1,
          plannedChapterId: 2,
          title: "Fractions",
          classwork: "Strips.",
          homework: "",
          status: "In progress",
        } as Parameters<typeof createLesson>[0],
        "2026-03-10",
      ),
  ],
  [
    "a marks save",
    "form",
    () => saveDailyTestMarks(3, [{ studentId: 4, score: 9, absent: false }]),
  ],
  ["a publish", "press", () => publishDailyTest(3)],
  [
    "a mark sheet save",
    "form",
    () => saveMarkSheetRows(5, [{ studentId: 4, score: 40, absent: false, exempt: false }]),
  ],
  ["a mark sheet submit", "press", () => submitMarkSheet(5)],
  [
    "a notice draft",
    "form",
    () => createUpdate({ classId: 1, kind: "Homework", subject: "Maps", text: "Rivers." }),
  ],
  ["a reminder's read mark", "press", () => markReminderRead(7)],
];

describe.each(WRITES)("%s", (_name, kind, send) => {
  it(`carries ${kind === "form" ? "the same key again" : "a new key"} when pressed again after a lost reply`, async () => {
    // With no routes given, each request falls through to a network failure, which leaves the
    // sender not knowing whether the write arrived.
    const service = fakeService({}, { otherwise: "network-failure" });
    // The rejection is expected and swallowed; otherwise it would end the test before the second
    // press.
    await send().catch(() => undefined);
    await send().catch(() => undefined);
    // Taking the first two calls relies on each press making exactly one request.
    const [first, second] = service.calls.map((call) => call.headers["Idempotency-Key"]);
    // Checked first because two missing keys would be equal and pass the form case.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    if (kind === "form") expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });
});
