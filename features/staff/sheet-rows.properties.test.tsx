// Any saved-row set a mark sheet or a weekly test can hold draws one row per student, with its
// saved flags and a score box holding an empty text or a number, no raw value and no key clash.
import { screen } from "@testing-library/react-native";
import * as fc from "fast-check";

import type { PermissionKey } from "@/core/permissions";
import { makeRosterPage } from "@/testing/factories/classes";
import { fakeService, ok } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { MarkSheetScreen } from "./exams/mark-sheet-screen";
import { markSheetDetail } from "./exams/records";
import { dailyTestSchema } from "./marks/records";
import { TestSheetScreen } from "./marks/test-sheet-screen";

const RAW = /undefined|null|\[object|NaN|Infinity/;
const SCORE_TEXT = /^(-?\d+(\.\d+)?(e[+-]\d+)?)?$/;

const word = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom("", " ", "Asha", "<b>"));
// A student's first name has a letter: a blank one would leave a row with no name to read out.
const firstName = fc.oneof(
  fc.string({ minLength: 1, maxLength: 8 }).filter((name) => name.trim() !== ""),
  fc.constantFrom("Asha", " Rao ", "<b>"),
);
// Saved marks as services send them: numbers of any size, decimal texts and texts that hold none.
const savedNumber = fc.oneof(
  fc.integer({ min: -5, max: 120 }),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e25, max: 1e25 }),
);
const savedText = fc.oneof(
  savedNumber.map(String),
  fc.constantFrom("", " ", "12", " 7.5 ", "1,5", "1e3", "0x1F", "Infinity", "-3", "abc", ".5"),
);
const total = fc.oneof(fc.integer({ min: 0, max: 100 }), fc.constantFrom("20", "12.5", "50"));
// Unique ids: one row per student, as a sheet holds them.
const studentIds = (maxLength: number) =>
  fc.uniqueArray(fc.integer({ min: 1, max: 60 }), { maxLength });

const sheetRows = studentIds(8).chain((ids) =>
  fc.tuple(
    ...ids.map((fkStudentId, i) =>
      fc.record(
        {
          id: fc.constant(500 + i),
          fkStudentId: fc.constant(fkStudentId),
          score: fc.oneof(savedNumber, savedText, fc.constant(null)),
          obtainedMarks: fc.oneof(savedNumber, savedText, fc.constant(null)),
          isAbsent: fc.boolean(),
          isExempt: fc.boolean(),
          student: fc.record({
            id: fc.constant(fkStudentId),
            firstName,
            lastName: word,
            admissionNo: word,
          }),
        },
        { requiredKeys: ["id", "fkStudentId", "isAbsent", "isExempt"] },
      ),
    ),
  ),
);
const sheet = fc.record({
  id: fc.constant(41),
  status: fc.constantFrom("Draft", "Submitted", "Verified", "Published"),
  totalMarks: total,
  passingMarks: total,
  fkClassId: fc.constant(1),
  fkSubjectId: fc.constant(3),
  rows: sheetRows,
});

// The roster and the saved results overlap: some results belong to students no longer listed.
const weeklyTest = fc.tuple(studentIds(8), studentIds(8)).chain(([rosterIds, resultIds]) =>
  fc.record({
    roster: fc.tuple(
      ...rosterIds.map((id) =>
        fc.record({ id: fc.constant(id), admissionNo: word, firstName, lastName: word }),
      ),
    ),
    test: fc.record({
      id: fc.constant(31),
      date: fc.constant("2026-03-06"),
      month: fc.constant("2026-03"),
      weekOfMonth: fc.constant(1),
      status: fc.constantFrom("Scheduled", "Marked", "Published", ""),
      title: word,
      totalMarks: total,
      class: fc.constant({ id: 1, label: "Grade 5 - A" }),
      subject: fc.constant({ id: 2, name: "Maths" }),
      results: fc.tuple(
        ...resultIds.map((fkStudentId) =>
          fc.record(
            {
              fkStudentId: fc.constant(fkStudentId),
              // A saved test score that is a text holds a decimal, or the test is refused.
              score: fc.oneof(
                savedNumber,
                fc.integer({ min: -5, max: 120 }).map(String),
                fc.constantFrom(" 7.5 ", "12.50", ".5"),
                fc.constant(null),
              ),
              absent: fc.oneof(fc.boolean(), fc.constant(null)),
            },
            { requiredKeys: ["fkStudentId", "score"] },
          ),
        ),
      ),
    }),
  }),
);

type Shown = { boxes: string[]; flags: boolean[] };

/** Every score box's text and every switch's value, in the order drawn. */
function shown(): Shown {
  return {
    boxes: screen.queryAllByLabelText(/ score$/).map((box) => String(box.props.value)),
    flags: screen.queryAllByRole("switch").map((s) => s.props.accessibilityState?.checked === true),
  };
}

/** The checks every drawn sheet meets: no raw value on screen and nothing logged. */
function expectClean(error: jest.SpyInstance) {
  expect(screen.queryAllByText(RAW)).toHaveLength(0);
  expect(error).not.toHaveBeenCalled();
}

/** A saved mark the sheet must show as it stands: a finite number it received as one. */
const asSent = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;

const MARKS: PermissionKey[] = ["account.self", "exams.read", "exams.marks"];
const TESTS: PermissionKey[] = ["account.self", "tests.read", "tests.marks"];

// The list lays out its rows in timed batches; fake timers keep those inside the test's act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("draws every mark sheet's saved rows with their flags and a readable score", async () => {
  const error = jest.spyOn(console, "error");
  await fc.assert(
    fc.asyncProperty(sheet, async (reply) => {
      error.mockClear();
      // Every generated sheet is one the app accepts: the property is about drawing it.
      const read = markSheetDetail.parse(reply);
      fakeService({ "GET /exams/sheets/:id": ok(reply) });
      const { unmount } = renderWithProviders(<MarkSheetScreen sheetId={41} readOnly={false} />, {
        session: fakeSession({ permissions: MARKS }),
      });
      try {
        if (read.rows.length === 0) {
          expect(await screen.findByText("No students on this paper")).toBeTruthy();
        } else {
          expect(await screen.findByText("Exam mark sheet")).toBeTruthy();
          const { boxes, flags } = shown();
          expect(boxes).toHaveLength(reply.rows.length);
          expect(flags).toEqual(reply.rows.flatMap((row) => [row.isAbsent, row.isExempt]));
          reply.rows.forEach((row, i) => {
            expect(boxes[i]).toMatch(SCORE_TEXT);
            const mark = row.obtainedMarks ?? row.score;
            if (asSent(mark) !== undefined) expect(boxes[i]).toBe(asSent(mark));
          });
        }
        expectClean(error);
      } finally {
        unmount();
      }
    }),
    { numRuns: 40 },
  );
});

it("draws one weekly test row per roster student, with its saved result or none", async () => {
  const error = jest.spyOn(console, "error");
  await fc.assert(
    fc.asyncProperty(weeklyTest, async ({ roster, test }) => {
      error.mockClear();
      dailyTestSchema.parse(test);
      fakeService({
        "GET /daily-tests/:id": ok(test),
        "GET /students": (call) => ok(makeRosterPage(roster, Number(call.query.page))),
      });
      const { unmount } = renderWithProviders(<TestSheetScreen testId={31} />, {
        session: fakeSession({ permissions: TESTS }),
      });
      try {
        if (roster.length === 0) {
          expect(await screen.findByText("No students in this class")).toBeTruthy();
        } else {
          expect((await screen.findAllByLabelText(/ score$/)).length).toBeGreaterThan(0);
          const { boxes, flags } = shown();
          expect(boxes).toHaveLength(roster.length);
          roster.forEach((student, i) => {
            const result = test.results.find((r) => r.fkStudentId === student.id);
            expect(flags[i]).toBe(result?.absent === true);
            expect(boxes[i]).toMatch(SCORE_TEXT);
            if (!result) expect(boxes[i]).toBe("");
            else if (asSent(result.score) !== undefined)
              expect(boxes[i]).toBe(asSent(result.score));
          });
        }
        expectClean(error);
      } finally {
        unmount();
      }
    }),
    { numRuns: 40 },
  );
});
