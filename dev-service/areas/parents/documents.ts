// The PDFs parents download: an exam's detailed marks certificate and a payment's receipt,
// drawn with pdfkit's standard fonts (their encoding covers accented Latin names).
import type { FastifyReply } from "fastify";
import PDFDocument from "pdfkit";
import { z } from "zod";

import type { AreaApp } from "../../area";
import { HttpError } from "../../http";
import { fullName, type Student } from "../../model/classes";
import type { Exam, FeeMonth, Payment } from "../../model/parents";
import { callerOf, isParent, refuse, signedIn, studentFor } from "../../rights";
import type { ServiceState } from "../../state";
import { textFields, wholeNumberText } from "../../validation";

/**
 * One paper of the exam. A null `score` prints as "Absent" and adds 0 to the total, though its
 * `maxScore` still counts; a score of 0 prints as 0. A null `grade` leaves its cell blank.
 */
export type CertificateLine = {
  subject: string;
  maxScore: number;
  score: number | null;
  grade: string | null;
};

/**
 * Everything the page needs, already looked up, so that drawing reads no service data. `issuedOn`
 * goes into the file's creation date and isn't printed on the page.
 */
export type Certificate = {
  school: string;
  student: string;
  admissionNo: string;
  classLabel: string;
  exam: string;
  lines: CertificateLine[];
  issuedOn: Date;
};

/**
 * `amount` is what was paid, while `months` carry the amounts of the fee months themselves, so the
 * two need not add up. A null month amount prints as a blank cell.
 */
export type Receipt = {
  school: string;
  receiptNo: string | null;
  paymentId: number;
  paidOn: string;
  student: string;
  admissionNo: string;
  method: string | null;
  amount: number;
  months: { label: string; amount: number | null }[];
  issuedOn: Date;
};

/**
 * Both routes answer with a PDF whether or not a format is named; any other value fails validation
 * before the handler runs.
 */
const formatQuery = z
  .string()
  .optional()
  .refine((format) => format === undefined || format === "pdf", {
    error: 'format must be "pdf".',
  });
/**
 * The handlers compare these ids with stored numbers by `===`, so they must arrive as numbers and
 * not as the text of the URL.
 */
const certificateParams = textFields({
  examId: wholeNumberText("The exam id must be a whole number."),
});
const certificateQuery = textFields({
  studentId: wholeNumberText("studentId must be a whole number."),
  format: formatQuery,
});
const receiptParams = textFields({ id: wholeNumberText("The payment id must be a whole number.") });
const receiptQuery = textFields({ format: formatQuery });

/** Shortest decimal text: 45, 45.5. */
const decimal = (n: number) => String(n);

/** An amount as the fee office stored it, as a number (an empty text or null is 0). */
export const amountOf = (amount: FeeMonth["amount"]) => Number(amount ?? 0) || 0;

type Doc = InstanceType<typeof PDFDocument>;

/** Draws one A4 page and gives the finished file. */
function renderPdf(title: string, issuedOn: Date, draw: (doc: Doc) => void): Promise<Buffer> {
  // pdfkit hands out the file in chunks, which are gathered and joined at "end". An exception
  // thrown by `draw` rejects the promise too, since it runs inside the executor.
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: "A4",
      margin: 56,
      info: { Title: title, Author: "Tovara", CreationDate: issuedOn },
    });
    const chunks: Buffer[] = [];
    doc.on("data", (chunk: Buffer) => chunks.push(chunk));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
    // `draw` must finish its work synchronously: the document is closed right after it returns,
    // and nothing can be added then.
    draw(doc);
    doc.end();
  });
}

function heading(doc: Doc, school: string, title: string): void {
  doc.font("Helvetica-Bold").fontSize(20).text(school, { align: "center" });
  doc.moveDown(0.3).font("Helvetica").fontSize(13).text(title, { align: "center" });
  doc.moveDown(1.5);
}

/**
 * Draws label and value pairs, labels at the left margin and values at 190. A label has to fit on
 * one line of 130 points, because only the value's height moves the next row down.
 */
function facts(doc: Doc, rows: [string, string][]): void {
  for (const [label, value] of rows) {
    // Kept because drawing the label moves `doc.y` down; the value needs the same height on the
    // page.
    const y = doc.y;
    doc.font("Helvetica-Bold").fontSize(11).text(label, 56, y, { width: 130 });
    doc.font("Helvetica").text(value, 190, y, { width: 350 });
    doc.moveDown(0.4);
  }
  doc.moveDown(1);
}

/** A table of columns at fixed offsets; the first row is the header. */
function table(doc: Doc, columns: { title: string; x: number; width: number }[], rows: string[][]) {
  // Cells match columns by position, and a missing cell is drawn empty.
  const drawRow = (cells: string[], bold: boolean) => {
    const y = doc.y;
    doc.font(bold ? "Helvetica-Bold" : "Helvetica").fontSize(11);
    let bottom = y;
    columns.forEach((column, i) => {
      doc.text(cells[i] ?? "", column.x, y, { width: column.width });
      // Each cell is drawn from the same `y` and leaves `doc.y` below its own text. The lowest of
      // them sets the row's end, so a subject that wraps to two lines isn't overprinted by the
      // next row.
      bottom = Math.max(bottom, doc.y);
    });
    doc.y = bottom + 4;
    // The last cell left `doc.x` at its own column; later text without a position would start
    // there.
    doc.x = 56;
  };
  drawRow(
    columns.map((c) => c.title),
    true,
  );
  // The rule runs between the margins: A4 is about 595 points wide, and 595 less 56 is 539.
  doc.moveTo(56, doc.y).lineTo(539, doc.y).stroke();
  doc.y += 4;
  for (const row of rows) drawRow(row, false);
}

export function certificatePdf(certificate: Certificate): Promise<Buffer> {
  return renderPdf(`Marks certificate: ${certificate.exam}`, certificate.issuedOn, (doc) => {
    heading(doc, certificate.school, "Detailed Marks Certificate");
    facts(doc, [
      ["Student", certificate.student],
      ["Admission no.", certificate.admissionNo],
      ["Class", certificate.classLabel],
      ["Examination", certificate.exam],
    ]);
    table(
      doc,
      [
        { title: "Subject", x: 56, width: 220 },
        { title: "Max. marks", x: 280, width: 90 },
        { title: "Marks", x: 375, width: 90 },
        { title: "Grade", x: 470, width: 70 },
      ],
      certificate.lines.map((line) => [
        line.subject,
        decimal(line.maxScore),
        line.score === null ? "Absent" : decimal(line.score),
        line.grade ?? "",
      ]),
    );
    // The totals come from the lines. With 45 of 50 in one paper and an absence in another of 50,
    // `scored` is 45 and `max` is 100, which gives 45%.
    const max = certificate.lines.reduce((sum, line) => sum + line.maxScore, 0);
    const scored = certificate.lines.reduce((sum, line) => sum + (line.score ?? 0), 0);
    doc.moveDown(1);
    // Multiplying by 1000 and dividing by 10 around the rounding keeps one decimal: 45.5 of 60 is
    // 758.33, then 758, then 75.8%. An exam with no marks to win gets a dash instead of a division
    // by zero.
    facts(doc, [
      ["Total", `${decimal(scored)} / ${decimal(max)}`],
      ["Percentage", max > 0 ? `${decimal(Math.round((scored / max) * 1000) / 10)}%` : "—"],
    ]);
  });
}

/**
 * Without a receipt number the file's title falls back to the payment id, while the page itself
 * says "Not issued".
 */
export function receiptPdf(receipt: Receipt): Promise<Buffer> {
  return renderPdf(
    `Fee receipt ${receipt.receiptNo ?? receipt.paymentId}`,
    receipt.issuedOn,
    (doc) => {
      heading(doc, receipt.school, "Fee Receipt");
      facts(doc, [
        ["Receipt no.", receipt.receiptNo ?? "Not issued"],
        ["Payment", String(receipt.paymentId)],
        ["Paid on", receipt.paidOn],
        ["Student", receipt.student],
        ["Admission no.", receipt.admissionNo],
        ["Method", receipt.method ?? "Not recorded"],
        ["Amount", decimal(receipt.amount)],
      ]);
      // Leaves only the drawing callback; `renderPdf` still closes the document, so the short
      // receipt is a complete file.
      if (receipt.months.length === 0) {
        doc.font("Helvetica").fontSize(11).text("Not against any fee month.");
        return;
      }
      table(
        doc,
        [
          { title: "Fee month", x: 56, width: 300 },
          { title: "Amount", x: 380, width: 150 },
        ],
        receipt.months.map((m) => [m.label, m.amount === null ? "" : decimal(m.amount)]),
      );
    },
  );
}

export function documentRoutes(app: AreaApp, state: ServiceState): void {
  // Read through a function so that each request sees the current `state.data`.
  const data = () => state.data;
  const schoolName = (id: number) => data().schools.find((s) => s.id === id)?.name ?? "";

  /** Renders and sends a PDF; `Server-Timing` says how long the rendering took, for benchmarks. */
  const sendPdf = async (reply: FastifyReply, fileName: string, render: () => Promise<Buffer>) => {
    // `render` is passed in unstarted so that its lookups are timed along with the drawing. The
    // whole file is ready before any header is set, so a failed rendering becomes an error and not
    // a broken download.
    const started = performance.now();
    const body = await render();
    const took = performance.now() - started;
    return reply
      .code(200)
      .header("cache-control", "no-store")
      .header("content-disposition", `attachment; filename="${fileName}"`)
      .header("server-timing", `render;dur=${took.toFixed(2)}`)
      .type("application/pdf")
      .send(body);
  };

  /** The exam as the child's family may see it: one of the class's, not withheld. */
  const visibleExam = (student: Student, examId: number): Exam => {
    // An exam of another class gets the same 404 as one that doesn't exist.
    const exam = data().exams.find((e) => e.id === examId && e.classId === student.classId);
    if (!exam) throw new HttpError(404, "We couldn't find that exam.");
    const held = data().withholdings.find(
      (w) => w.examId === exam.id && w.studentId === student.id,
    );
    // Thrown before any mark is read; the family gets the school's reason if one was stored.
    if (held) throw refuse(held.reason ?? "The school has withheld this result.");
    return exam;
  };

  app.get(
    "/api/exams/:examId/dmc",
    {
      onRequest: signedIn(state, {
        anyOf: ["results.parent"],
        refusal: "You don't have permission to view results.",
      }),
      schema: { params: certificateParams, querystring: certificateQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const student = studentFor(state, user, request.query.studentId);
      const exam = visibleExam(student, request.params.examId);
      const d = data();
      // The file name is made of ids alone, so it needs no quoting or encoding in the header.
      return sendPdf(reply, `dmc-${student.id}-${exam.id}.pdf`, () => {
        // The student's marks of this exam once, not a scan of every mark for each paper.
        const marks = d.examMarks.filter((m) => m.examId === exam.id && m.studentId === student.id);
        return certificatePdf({
          school: schoolName(student.schoolId),
          student: fullName(student),
          admissionNo: student.admissionNo,
          classLabel: d.classes.find((c) => c.id === student.classId)?.label ?? "",
          exam: exam.name,
          lines: exam.papers.map((paper) => {
            // The exam's papers decide the lines, so a mark in a subject without a paper isn't
            // printed. A paper without a mark and a mark with a null score both end up as null,
            // which prints as "Absent".
            const mark = marks.find((m) => m.subjectId === paper.subjectId);
            return {
              subject: d.subjects.find((s) => s.id === paper.subjectId)?.name ?? "Subject",
              maxScore: paper.maxScore,
              score: mark?.score ?? null,
              grade: mark?.grade ?? null,
            };
          }),
          issuedOn: state.nowDate(),
        });
      });
    },
  );

  app.get(
    "/api/fees/payments/:id/receipt",
    {
      onRequest: signedIn(state, {
        anyOf: ["fees.payments.read"],
        refusal: "You don't have permission to view payments.",
      }),
      schema: { params: receiptParams, querystring: receiptQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const payment: Payment | undefined = data().payments.find((p) => p.id === request.params.id);
      // A parent learns nothing of another family's payments, not even that one exists.
      if (isParent(user) && (!payment || !user.childIds.includes(payment.studentId))) {
        throw refuse("You can only view your own children's receipts.");
      }
      // Only staff can get this answer, as a parent was refused above.
      if (!payment) throw new HttpError(404, "We couldn't find that payment.");
      const student = studentFor(state, user, payment.studentId);
      return sendPdf(reply, `receipt-${payment.id}.pdf`, () =>
        receiptPdf({
          school: schoolName(student.schoolId),
          receiptNo: payment.receiptNo,
          paymentId: payment.id,
          paidOn: payment.paymentDate,
          student: fullName(student),
          admissionNo: student.admissionNo,
          method: payment.method,
          amount: amountOf(payment.amount),
          months: payment.feeMonthIds.flatMap((id) => {
            // A fee month that no longer resolves is dropped from the receipt; if none is left,
            // the page says so in place of the table.
            const month = data().feeMonths.find((m) => m.id === id);
            if (!month) return [];
            // `??` passes over null and undefined only. An amount of 0 or an empty text is kept
            // and prints as 0, and `amountDue` steps in just when no amount is stored.
            const amount = month.amount ?? month.amountDue;
            return [
              {
                label: month.label ?? month.month,
                amount: amount === undefined || amount === null ? null : amountOf(amount),
              },
            ];
          }),
          issuedOn: state.nowDate(),
        }),
      );
    },
  );
}
