/*
 * Checks the PDFs parents download, the marks certificate and the fee receipt, and the control
 * route that makes an exam with a chosen number of papers. documents() starts a service on a fixed
 * clock, signs in two parents and reads one child's exams and payments through the API. Tests then
 * download a document, turn its bytes into lines of text and compare them with those API replies,
 * so the PDF and the app's screens must agree. Refusals are checked by status, since they come
 * back as JSON and not as a PDF.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { pdfText } from "../../pdf-text";
import { testService } from "../../test-support";

const NOW = new Date("2026-03-11T09:00:00");

/**
 * A withheld exam has visible false; withheldReason may still be null when the school gave no
 * reason, so visible is the field to test.
 */
type Exam = {
  examId: number;
  name: string;
  visible: boolean;
  withheldReason: string | null;
  subjects: { subject: string; maxScore: number; score: number | null; grade: string | null }[];
};
/**
 * The amount may arrive as text, so it goes through Number before it is compared with the receipt.
 */
type Payment = {
  id: number;
  amount: number | string;
  receiptNo: string | null;
  feeMonths: { month: string; label?: string }[];
};

/**
 * Exams and payments are read once, as the first parent's child has them. An exam made later in a
 * test is not in this list and must be fetched again.
 */
async function documents() {
  const service = testService({ now: () => NOW });
  const [zoeParent, otherParent] = await Promise.all([
    service.signIn("parent.fernandes@greenfield.test"),
    service.signIn("parent@greenfield.test"),
  ]);
  const get = async (path: string, token: string) =>
    (await service.call("GET", `/api${path}`, { token })).body.data;
  const [zoe] = await get("/parents/me/children", zoeParent.token);
  const [rohan] = await get("/parents/me/children", otherParent.token);
  const exams: Exam[] = (await get(`/exams/parent-results?studentId=${zoe.id}`, zoeParent.token))
    .exams;
  const payments: Payment[] = await get(`/fees/payments?studentId=${zoe.id}`, zoeParent.token);
  /** A request whose reply is read as bytes, for the PDF routes. */
  const download = async (path: string, token?: string, headers: Record<string, string> = {}) => {
    // Without a token the authorization header is left out entirely, which is how the 401 case is
    // made. The version sent here is what the minimum-version check compares. Headers given by the
    // caller come last and so replace these.
    const res = await service.app.inject({
      method: "GET",
      url: `/api${path}`,
      headers: {
        version: "1.1.0",
        platform: "mobile",
        accept: "application/pdf",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
    });
    return { status: res.statusCode, headers: res.headers, bytes: res.rawPayload };
  };
  const examNamed = (name: string) => {
    const exam = exams.find((e) => e.name === name);
    assert.ok(exam, name);
    return exam;
  };
  return { ...service, zoeParent, otherParent, zoe, rohan, exams, payments, download, examNamed };
}

/**
 * Beyond the status and type, this holds the file name to letters, digits, underscores, dots and
 * hyphens, and checks the signature a PDF opens with, so an error body sent under the PDF type
 * would fail.
 */
function assertPdf(reply: { status: number; headers: Record<string, unknown>; bytes: Buffer }) {
  assert.equal(reply.status, 200);
  assert.equal(reply.headers["content-type"], "application/pdf");
  assert.match(
    String(reply.headers["content-disposition"]),
    /^attachment; filename="[\w.-]+\.pdf"$/,
  );
  assert.equal(reply.bytes.subarray(0, 5).toString("latin1"), "%PDF-");
}

describe("the marks certificate", () => {
  it("names the school, the child, the exam and each paper's marks as the results give them", async () => {
    const { zoeParent, zoe, download, examNamed } = await documents();
    const exam = examNamed("Term 1 / Unit 2");
    assert.equal(exam.visible, true);
    const reply = await download(
      `/exams/${exam.examId}/dmc?studentId=${zoe.id}&format=pdf`,
      zoeParent.token,
    );
    assertPdf(reply);
    // Each drawn cell is expected as a line of its own, so includes() demands the exact text and
    // not a part of a longer line.
    const lines = (await pdfText(reply.bytes)).split("\n");
    for (const text of [
      "Greenfield Public School",
      "Zoé Fernandes",
      "Grade 9 - A",
      "Term 1 / Unit 2",
    ]) {
      assert.ok(lines.includes(text), text);
    }
    // Grade is the last column title and Total the first label after the table, so the lines
    // between them are the table's cells. The class line cannot be mistaken for the title, because
    // indexOf compares whole lines.
    const marks = lines.slice(lines.indexOf("Grade") + 1, lines.indexOf("Total"));
    // A paper gives four lines, or three when it has no grade, since an empty cell leaves no text
    // in the PDF.
    assert.deepEqual(
      marks,
      exam.subjects.flatMap((s) => [
        s.subject,
        String(s.maxScore),
        s.score === null ? "Absent" : String(s.score),
        ...(s.grade ? [s.grade] : []),
      ]),
    );
  });

  it("is refused for another family's child, a withheld result, another class's exam and a bad query", async () => {
    const { zoeParent, otherParent, zoe, rohan, exams, download, examNamed, signIn } =
      await documents();
    const term = examNamed("Term 1 / Unit 2");
    // Two withheld exams are needed, one with a reason and one without, because both must be
    // refused though only the first has a message of its own.
    const held = exams.find((e) => !e.visible && e.withheldReason !== null);
    const heldSilently = exams.find((e) => !e.visible && e.withheldReason === null);
    assert.ok(held && heldSilently);
    const teacher = await signIn("teacher@greenfield.test");
    // Each case holds a name for the failure message, the path, the token and the expected status.
    // The exam of another class is asked for by a parent about their own child, so it passes the
    // family check and ends in 404 rather than 403.
    const cases: [string, string, string | undefined, number][] = [
      [
        "another family's child",
        `/exams/${term.examId}/dmc?studentId=${zoe.id}`,
        otherParent.token,
        403,
      ],
      [
        "an exam of another class",
        `/exams/${term.examId}/dmc?studentId=${rohan.id}`,
        otherParent.token,
        404,
      ],
      ["a withheld result", `/exams/${held.examId}/dmc?studentId=${zoe.id}`, zoeParent.token, 403],
      [
        "one withheld without a reason",
        `/exams/${heldSilently.examId}/dmc?studentId=${zoe.id}`,
        zoeParent.token,
        403,
      ],
      [
        "staff without results.parent",
        `/exams/${term.examId}/dmc?studentId=${zoe.id}`,
        teacher.token,
        403,
      ],
      ["no token", `/exams/${term.examId}/dmc?studentId=${zoe.id}`, undefined, 401],
      [
        "another format",
        `/exams/${term.examId}/dmc?studentId=${zoe.id}&format=json`,
        zoeParent.token,
        400,
      ],
      ["no student", `/exams/${term.examId}/dmc`, zoeParent.token, 400],
    ];
    for (const [name, path, token, status] of cases) {
      const reply = await download(path, token);
      assert.equal(reply.status, status, name);
      // The request accepts only a PDF, yet a refusal must still be JSON that the app can read.
      assert.match(String(reply.headers["content-type"]), /^application\/json/, name);
    }
    const withheld = JSON.parse(
      (
        await download(`/exams/${held.examId}/dmc?studentId=${zoe.id}`, zoeParent.token)
      ).bytes.toString(),
    );
    // The family is told the school's own reason, word for word.
    assert.deepEqual(withheld, { data: null, message: held.withheldReason });
  });
});

describe("the receipt", () => {
  it("gives the receipt number, the amount and the months paid", async () => {
    const { zoeParent, payments, download } = await documents();
    // Two months are wanted so that their order on the receipt is checked too.
    const paid = payments.find((p) => p.receiptNo !== null && p.feeMonths.length === 2);
    assert.ok(paid);
    const reply = await download(`/fees/payments/${paid.id}/receipt?format=pdf`, zoeParent.token);
    assertPdf(reply);
    const lines = (await pdfText(reply.bytes)).split("\n");
    // A label and its value are drawn one after the other, so the value is the line after the
    // label.
    const after = (label: string) => lines[lines.indexOf(label) + 1];
    assert.equal(after("Receipt no."), paid.receiptNo);
    // Number drops trailing zeros, so an amount stored as "4500.00" is expected as 4500.
    assert.equal(after("Amount"), String(Number(paid.amount)));
    assert.equal(after("Student"), "Zoé Fernandes");
    // Amount occurs twice, first as a label and then as the last column title, hence lastIndexOf.
    // After it the cells alternate between month and amount, so the even positions are the months.
    // This needs every month to show an amount.
    const months = lines.slice(lines.lastIndexOf("Amount") + 1).filter((_, i) => i % 2 === 0);
    assert.deepEqual(
      months,
      paid.feeMonths.map((m) => m.label ?? m.month),
    );
  });

  it("answers another family's payment id and an id nobody has alike with 403", async () => {
    const { otherParent, payments, download, signIn } = await documents();
    const accountant = await signIn("accountant@greenfield.test");
    // The first two cases must stay alike: a 404 for the unknown id would tell a parent which
    // payment ids exist.
    const cases: [string, string, string, number][] = [
      [
        "another family's payment",
        `/fees/payments/${payments[0].id}/receipt`,
        otherParent.token,
        403,
      ],
      ["an id nobody has", "/fees/payments/999999/receipt", otherParent.token, 403],
      [
        "staff without fees.payments.read",
        `/fees/payments/${payments[0].id}/receipt`,
        accountant.token,
        403,
      ],
      ["a bad id", "/fees/payments/first/receipt", otherParent.token, 400],
    ];
    for (const [name, path, token, status] of cases) {
      assert.equal((await download(path, token)).status, status, name);
    }
  });

  it("passes the version check and the test faults as every path does", async () => {
    const { zoeParent, payments, download, call } = await documents();
    const path = `/fees/payments/${payments[0].id}/receipt`;
    // The fault is set for one request only, so the first download fails and the second succeeds.
    await call("POST", "/__control/fault", { body: { path, status: 503, times: 1 } });
    assert.equal((await download(path, zoeParent.token)).status, 503);
    assert.equal((await download(path, zoeParent.token)).status, 200);
    // The download helper sends version 1.1.0, which is now below the minimum.
    await call("POST", "/__control/min-version", { body: { version: "2.0.0" } });
    assert.equal((await download(path, zoeParent.token)).status, 426);
  });
});

describe("POST /__control/exams", () => {
  it("makes a published exam of that many papers for the student's class, with their marks", async () => {
    const { zoeParent, zoe, call, download } = await documents();
    const made = await call("POST", "/__control/exams", {
      body: { studentId: zoe.id, papers: 12 },
    });
    assert.equal(made.status, 200);
    // Fetched afresh because the exams from documents() were read before this one was made.
    const { exams } = (
      await call("GET", `/api/exams/parent-results?studentId=${zoe.id}`, { token: zoeParent.token })
    ).body.data as { exams: Exam[] };
    const exam = exams.find((e) => e.examId === made.body.data.examId);
    assert.equal(exam?.name, "Exam of 12 papers");
    // A set drops repeats, so a size of 12 proves that no subject is used for two papers.
    assert.equal(new Set(exam?.subjects.map((s) => s.subject)).size, 12);
    assert.ok(exam?.subjects.every((s) => s.score !== null));

    const reply = await download(`/exams/${exam?.examId}/dmc?studentId=${zoe.id}`, zoeParent.token);
    assertPdf(reply);
    assert.match(String(reply.headers["server-timing"]), /^render;dur=\d+(\.\d+)?$/);
    // The last paper's name in the text shows that the table was drawn to its end.
    assert.ok((await pdfText(reply.bytes)).includes("Elective 12"));
  });

  it("refuses a student without a class and too many papers", async () => {
    const { call } = await documents();
    const newcomer = await call("POST", "/__control/exams", {
      body: { studentId: 999999, papers: 1 },
    });
    assert.equal(newcomer.status, 404);
    const many = await call("POST", "/__control/exams", { body: { studentId: 1, papers: 41 } });
    assert.equal(many.status, 400);
  });
});
