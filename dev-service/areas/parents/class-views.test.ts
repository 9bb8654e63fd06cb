/*
 * Exercises the monthly weekly-test summary through the service's HTTP interface, with the clock
 * held at one moment. Each test builds its own fixture, signs in whoever it needs and compares the
 * answer with the seeded tests. The answer has two shapes, a flat list or groups by subject, and
 * which one comes depends on the child asked about.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { familiesFixture } from "../../test-support";

// Tuesday 10 March 2026: weeks 1 and 2 of the month's tests are behind it.
const NOW = new Date("2026-03-10T09:00:00");
/**
 * The month `NOW` falls in, with its leading zero: the last test expects "2026-3" to be turned
 * down.
 */
const MONTH = "2026-03";

const families = () => familiesFixture(NOW);

describe("a child's monthly weekly test summary", () => {
  // `family.get` takes the path without `/api`, while `call` below is given the full path.
  const summary = (family: { get: (path: string) => Promise<any> }, id: number, month = MONTH) =>
    family.get(`/daily-tests/monthly-summary?studentId=${id}&month=${month}`);

  it("answers flat with the month's published tests only, marks as stored", async () => {
    const { one, many } = await families();
    const ishaan = (await summary(many, many.child("Ishaan").id)).body.data;
    assert.deepEqual(ishaan, [
      {
        date: "2026-03-02",
        subject: { id: 5, name: "Hindi" },
        title: "Dictation",
        score: 8,
        totalMarks: 10,
        status: "Passed",
      },
    ]);
    // An absence stays in the list with a null score, so it can't be mistaken for a score of 0.
    const rohan = (await summary(one, one.child("Rohan").id)).body.data;
    assert.deepEqual(
      rohan.map((e: { score: unknown; status: unknown }) => [e.score, e.status]),
      [[null, "Absent"]],
    );
    // The same child in another month gets that month's test alone, and not the March dictation.
    const february = (await summary(many, many.child("Ishaan").id, "2026-02")).body.data;
    assert.deepEqual(
      february.map((e: { title: string; score: number }) => [e.title, e.score]),
      [["Week 3 test", 17]],
    );
  });

  it("answers grouped by the class's subjects, others last without subject or verdict", async () => {
    const { many } = await families();
    const groups = (await summary(many, many.child("Diya").id)).body.data;
    assert.deepEqual(
      groups.map((g: { subject: { name: string } | null; tests: any[] }) => [
        g.subject?.name ?? null,
        g.tests.map((t) => [t.date, t.maxScore, t.score, t.absent, t.passed]),
      ]),
      [
        [
          "English",
          [
            ["2026-03-02", 20, 16, false, true],
            ["2026-03-09", 20, null, true, false],
          ],
        ],
        [null, [["2026-03-02", 10, 7, false, null]]],
      ],
    );
    // The absence of 9 March counts as failed, so 16 out of 20 and one absence make 1 passed and 1
    // failed. The group without a subject must lack the `outcome` key altogether, not hold a null.
    assert.deepEqual(groups[0].outcome, { status: "Needs work", passedCount: 1, failedCount: 1 });
    assert.ok(!("outcome" in groups[1]));
  });

  it("takes in a test once it is published", async () => {
    const { many, signIn, call } = await families();
    const ishaan = many.child("Ishaan").id;
    const teacher = await signIn("teacher@greenfield.test");
    const tests = (await call("GET", `/api/daily-tests?month=${MONTH}`, { token: teacher.token }))
      .body.data as { id: number; class: { label: string }; subject: { name: string } }[];
    const science = tests.find(
      (t) => t.class.label === "Grade 5 - A" && t.subject.name === "Science",
    );
    // Stops here if the seed has no such test, and narrows the type for `science.id` below.
    assert.ok(science);
    const published = await call("POST", `/api/daily-tests/${science.id}/publish`, {
      token: teacher.token,
    });
    assert.equal(published.status, 200);
    // Asked again after publishing; the order is checked too, Science ahead of Hindi.
    const after = (await summary(many, ishaan)).body.data as { subject: { name: string } }[];
    assert.deepEqual(
      after.map((e) => e.subject.name),
      ["Science", "Hindi"],
    );
  });

  it("needs tests.read and a month", async () => {
    const { many, signIn, call } = await families();
    const id = many.child("Ishaan").id;
    const accountant = await signIn("accountant@greenfield.test");
    const path = `/api/daily-tests/monthly-summary?studentId=${id}&month=${MONTH}`;
    assert.equal((await call("GET", path, { token: accountant.token })).status, 403);
    assert.equal((await summary(many, id, "2026-3")).status, 400);
    // Written out by hand because `summary` puts a month in every path.
    assert.equal((await many.get(`/daily-tests/monthly-summary?studentId=${id}`)).status, 400);
  });
});
