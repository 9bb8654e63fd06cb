// Exams: the summaries with their papers, one mark sheet, its draft save and submit, and a
// class's results for one paper.
import { z } from "zod";

import { classIdsOf } from "./staff-classes";
import type { AreaApp } from "../../area";
import { badRequest, HttpError, send } from "../../http";
import type { User } from "../../model/auth";
import type { ExamSheet, SheetRow } from "../../model/marks";
import { callerOf, refuse, signedIn } from "../../rights";
import type { ServiceState } from "../../state";
import { jsonBody, textFields, wholeNumber, wholeNumberText } from "../../validation";

/**
 * One sentence serves the row and each of its fields, so the caller reads the same message
 * whichever part is malformed.
 */
const ROW_MESSAGE = "Each row needs a studentId, a score (a number or null), absent and exempt.";

/**
 * The parameter is required: a request without `view` fails validation with 400 instead of falling
 * back to a default view.
 */
const summaryQuery = textFields({
  view: z.literal("summary", { error: 'view must be "summary".' }),
});
/**
 * Path and query values arrive as text, while the lookups below compare ids with ===, so they have
 * to be whole numbers by the time a handler reads them.
 */
const sheetParams = textFields({ id: wholeNumberText("The sheet id must be a whole number.") });
const resultsParams = textFields({
  examId: wholeNumberText("The exam id must be a whole number."),
});
const resultsQuery = textFields({
  classId: wholeNumberText("classId must be a whole number."),
  subjectId: wholeNumberText("subjectId must be a whole number."),
});
/**
 * Checks shape only. Range, membership and duplicates depend on the sheet, so the handler tests
 * those. Scores may be fractions, such as 41.5.
 */
const rowsBody = jsonBody({
  rows: z.array(
    z.object(
      {
        studentId: wholeNumber(ROW_MESSAGE),
        score: z.number({ error: ROW_MESSAGE }).nullable(),
        absent: z.boolean({ error: ROW_MESSAGE }),
        exempt: z.boolean({ error: ROW_MESSAGE }),
      },
      { error: ROW_MESSAGE },
    ),
    { error: "rows must be a list." },
  ),
});

/** The row's mark as a number: `obtainedMarks` when given, else `score`; null when none. */
export function rowMark(row: SheetRow): number | null {
  // Only null or undefined falls through to `score`, so an obtainedMarks of 0 stands as a real
  // mark.
  const value = row.obtainedMarks ?? row.score;
  // Number(null) is 0, so a missing mark has to leave before the conversion or it would count and
  // rank as a zero.
  if (value === null || value === "") return null;
  const mark = Number(value);
  // Text that is no number converts to NaN, which would upset sorting and comparisons; it is
  // treated as no mark.
  return Number.isFinite(mark) ? mark : null;
}

/**
 * Runs as an onRequest hook, ahead of schema validation, so a caller without the permission is
 * refused before the query is looked at.
 */
const readers = (state: ServiceState, anyOf: string[]) =>
  signedIn(state, { anyOf, refusal: "You don't have permission to view exams." });

/**
 * The handlers read and change the objects in `state.data` in place. Both writing routes go
 * through draftSheet first, so permission, class and status rules stay in one spot.
 */
export function examRoutes(app: AreaApp, state: ServiceState): void {
  // Kept as a function so that each request sees the object `state.data` holds at that moment; a
  // reference taken at registration would go stale if it were replaced.
  const data = () => state.data;
  const subjectName = (id: number) => data().subjects.find((s) => s.id === id)?.name ?? "";
  const classLabel = (id: number) => data().classes.find((c) => c.id === id)?.label ?? null;
  const studentOf = (id: number) => data().students.find((s) => s.id === id);

  // A sheet has its school through its exam. An unknown id, a sheet whose exam is gone and a sheet
  // of another school all give the same 404.
  const findSheet = (user: User, id: number): ExamSheet => {
    const sheet = data().examSheets.find((s) => s.id === id);
    const exam = sheet && data().schoolExams.find((e) => e.id === sheet.examId);
    if (!sheet || exam?.schoolId !== user.schoolId) {
      throw new HttpError(404, "We couldn't find that mark sheet.");
    }
    return sheet;
  };

  /** A draft sheet of one of the caller's classes, which she may fill in. */
  const draftSheet = (user: User, id: number): ExamSheet => {
    // The order of checks decides the answer: permission (403), existence (404), class (403), then
    // status (409). A marker of other classes therefore gets 403 even when the sheet is already
    // submitted.
    if (!user.permissions.includes("exams.marks")) {
      throw refuse("You don't have permission to enter exam marks.");
    }
    const sheet = findSheet(user, id);
    if (!classIdsOf(state, user).has(sheet.classId)) {
      throw refuse(`You don't teach ${classLabel(sheet.classId) ?? "this class"}.`);
    }
    // Only "Draft" passes, so a second submit or a late save ends in 409, for example "This sheet
    // is submitted; it can no longer change."
    if (sheet.status !== "Draft") {
      throw new HttpError(
        409,
        `This sheet is ${sheet.status.toLowerCase()}; it can no longer change.`,
      );
    }
    return sheet;
  };

  app.get(
    "/api/exams",
    { onRequest: readers(state, ["exams.read"]), schema: { querystring: summaryQuery } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const mine = classIdsOf(state, user);
      const session = data().examSessions.find((s) => s.schoolId === user.schoolId && s.isCurrent);
      // The class filter applies to the sheets and not to the exams, so an exam without papers for
      // the caller still appears with an empty list. `entered` counts rows that are settled: with
      // one absent, one exempt, one scored 0 and one blank, it is 3 of 4 students. `phase` is left
      // out entirely when undefined.
      const exams = data()
        .schoolExams.filter((e) => e.schoolId === user.schoolId)
        .map((exam) => ({
          id: exam.id,
          name: exam.name,
          examType: exam.examType,
          sessionId: exam.sessionId,
          sessionName: data().examSessions.find((s) => s.id === exam.sessionId)?.name ?? "",
          startDate: exam.startDate,
          endDate: exam.endDate,
          status: exam.status,
          ...(exam.phase === undefined ? {} : { phase: exam.phase }),
          sheets: data()
            .examSheets.filter((s) => s.examId === exam.id && mine.has(s.classId))
            .map((sheet) => ({
              id: sheet.id,
              classId: sheet.classId,
              subjectId: sheet.subjectId,
              subject: subjectName(sheet.subjectId),
              status: sheet.status,
              totalMarks: sheet.totalMarks,
              passingMarks: sheet.passingMarks,
              paperDate: sheet.paperDate,
              startTime: sheet.startTime,
              endTime: sheet.endTime,
              entered: sheet.rows.filter((r) => r.isAbsent || r.isExempt || rowMark(r) !== null)
                .length,
              students: sheet.rows.length,
            })),
        }));
      return send(reply, 200, {
        session: session ? { id: session.id, name: session.name, isCurrent: true } : null,
        exams,
      });
    },
  );

  app.get(
    "/api/exams/sheets/:id",
    { onRequest: readers(state, ["exams.read", "exams.marks"]), schema: { params: sheetParams } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const sheet = findSheet(user, request.params.id);
      // `score` and `obtainedMarks` go out as stored, not merged by rowMark, so the client sees
      // which of them is filled.
      return send(reply, 200, {
        id: sheet.id,
        status: sheet.status,
        totalMarks: sheet.totalMarks,
        passingMarks: sheet.passingMarks,
        fkClassId: sheet.classId,
        fkSubjectId: sheet.subjectId,
        rows: sheet.rows.map((row) => {
          // A row whose student no longer exists is still sent, just without the `student` key.
          const student = studentOf(row.studentId);
          return {
            id: row.id,
            fkStudentId: row.studentId,
            score: row.score,
            obtainedMarks: row.obtainedMarks,
            isAbsent: row.isAbsent,
            isExempt: row.isExempt,
            ...(student
              ? {
                  student: {
                    id: student.id,
                    firstName: student.firstName,
                    lastName: student.lastName ?? "",
                    admissionNo: student.admissionNo,
                  },
                }
              : {}),
          };
        }),
      });
    },
  );

  // The hook asks only for a signed-in caller; draftSheet then applies the marking permission with
  // its own message.
  app.put(
    "/api/exams/sheets/:id/rows",
    { onRequest: signedIn(state), schema: { params: sheetParams, body: rowsBody } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const sheet = draftSheet(user, request.params.id);
      // Converted once so that the range check below compares numbers even when the total is
      // stored as text.
      const total = Number(sheet.totalMarks);
      const onSheet = new Set(sheet.rows.map((r) => r.studentId));
      // Serves twice: it exposes duplicates while checking, and it is the lookup for the writing
      // loop.
      const sent = new Map<number, z.infer<typeof rowsBody>["rows"][number]>();
      for (const row of request.body.rows) {
        if (!onSheet.has(row.studentId)) {
          throw badRequest(`Student ${row.studentId} is not on this sheet.`);
        }
        if (sent.has(row.studentId)) {
          throw badRequest(`Student ${row.studentId} is listed more than once.`);
        }
        if (row.absent && row.exempt) {
          throw badRequest(`Student ${row.studentId} cannot be both absent and exempt.`);
        }
        const flagged = row.absent || row.exempt;
        // An absent or exempt row skips the range check because its score is discarded later.
        // Otherwise null is refused too: with a total of 50, both 0 and 50 pass, while 50.5 and
        // null do not.
        if (!flagged && (row.score === null || row.score < 0 || row.score > total)) {
          throw badRequest(`Scores must be between 0 and ${total}.`);
        }
        // Nothing on the sheet changes in this loop, so an error in the last row leaves all
        // earlier marks as they were.
        sent.set(row.studentId, row);
      }
      // Every row is replaced: a student left out of the list has no mark now.
      for (const row of sheet.rows) {
        const next = sent.get(row.studentId);
        // A flag wins over any score sent with it, and a student left out has no `next`, so the
        // mark becomes null in both cases.
        const mark = next && !next.absent && !next.exempt ? next.score : null;
        // Both fields are written together because rowMark prefers obtainedMarks; updating `score`
        // alone would let an old mark show through.
        row.score = mark;
        row.obtainedMarks = mark;
        row.isAbsent = next?.absent ?? false;
        row.isExempt = next?.exempt ?? false;
      }
      return send(reply, 200, null, "Draft saved.");
    },
  );

  app.post(
    "/api/exams/sheets/:id/submit",
    { onRequest: signedIn(state), schema: { params: sheetParams } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const sheet = draftSheet(user, request.params.id);
      sheet.status = "Submitted";
      return send(reply, 200, null, "Mark sheet submitted for verification.");
    },
  );

  app.get(
    "/api/exams/:examId/results",
    {
      onRequest: readers(state, ["exams.read"]),
      schema: { params: resultsParams, querystring: resultsQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { classId, subjectId } = request.query;
      const exam = data().schoolExams.find(
        (e) => e.id === request.params.examId && e.schoolId === user.schoolId,
      );
      // Results belong to one exam, class and subject together; an exam of another school leaves
      // `sheet` undefined and ends in the same 404 as a missing paper.
      const sheet =
        exam &&
        data().examSheets.find(
          (s) => s.examId === exam.id && s.classId === classId && s.subjectId === subjectId,
        );
      if (!exam || !sheet) throw new HttpError(404, "We couldn't find those results.");
      const total = Number(sheet.totalMarks);
      const passing = Number(sheet.passingMarks);
      // Stays parallel to `sheet.rows`, which lets the mapping below pick each mark by index.
      const marks = sheet.rows.map(rowMark);
      // Distinct marks, highest first, so equal marks share a rank and the next rank is not
      // skipped: 40, 40 and 35 rank 1, 1 and 2. Students without a mark are not ranked.
      const ranked = [...new Set(marks.filter((m): m is number => m !== null))].sort(
        (a, b) => b - a,
      );
      return send(reply, 200, {
        exam: { id: exam.id, name: exam.name, status: exam.status, examType: exam.examType },
        classId,
        classLabel: classLabel(classId),
        subject: subjectName(subjectId) || null,
        provisional: sheet.status !== "Published",
        rows: sheet.rows.map((row, i) => {
          const student = studentOf(row.studentId);
          const obtained = marks[i];
          // The percentage keeps one decimal: 37 of 60 is 616.67 per thousand, rounded to 617,
          // giving 61.7. For `result`, the flags come before the mark, so an absent student is not
          // "Pending", and a mark equal to the passing mark is a "Pass".
          return {
            studentId: row.studentId,
            name: student ? [student.firstName, student.lastName].filter(Boolean).join(" ") : "",
            admissionNo: student?.admissionNo ?? "",
            obtained,
            total,
            percentage: obtained === null ? null : Math.round((obtained / total) * 1000) / 10,
            classRank: obtained === null ? null : ranked.indexOf(obtained) + 1,
            result: row.isAbsent
              ? "Absent"
              : row.isExempt
                ? "Exempt"
                : obtained === null
                  ? "Pending"
                  : obtained >= passing
                    ? "Pass"
                    : "Fail",
          };
        }),
      });
    },
  );
}
