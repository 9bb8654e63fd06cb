/*
 * Checks over HTTP what a parent can read about a child's class: the monthly test summary and the
 * approved lessons, with staff requests as the contrast. Each test calls families(), which builds
 * a service on a fixed clock and signs in two parents, then picks a child by first name and puts
 * that child's id or class id in the next request. Replies are compared with seeded marks, dates
 * and topics, so changing the seed can break expectations here. One test publishes a test and
 * another removes a permission, so they depend on not sharing state with the rest.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { testService } from "../../test-support";

// Tuesday 10 March 2026: weeks 1 and 2 of the month's tests are behind it.
const NOW = new Date("2026-03-10T09:00:00");
/**
 * Zero-padded because the route answers 400 to a form such as 2026-3.
 */
const MONTH = "2026-03";

type Child = { id: number; firstName: string; fkClassId: number | null };

/**
 * The children are fetched once at sign-in, so child() makes no request of its own, and a first
 * name not among them fails the test with that name as the message. The service is spread into the
 * result so a test can also sign in staff or edit the state.
 */
async function families() {
  const service = testService({ now: () => NOW });
  const as = async (email: string) => {
    const { token } = await service.signIn(email);
    const get = (path: string) => service.call("GET", `/api${path}`, { token });
    const children: Child[] = (await get("/parents/me/children")).body.data;
    const child = (name: string) => {
      const found = children.find((c) => c.firstName === name);
      assert.ok(found, name);
      return found;
    };
    return { token, get, child };
  };
  const [one, many] = await Promise.all([
    as("parent@greenfield.test"),
    as("parent.many@greenfield.test"),
  ]);
  return { ...service, as, one, many };
}

describe("a child's monthly weekly test summary", () => {
  // Gives back the whole reply, because some tests check the status and others the data.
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
    // An absence comes through as a null score with its own status, not as a zero that failed.
    const rohan = (await summary(one, one.child("Rohan").id)).body.data;
    assert.deepEqual(
      rohan.map((e: { score: unknown; status: unknown }) => [e.score, e.status]),
      [[null, "Absent"]],
    );
    // The clock stays in March, so this shows that the month parameter picks the tests, not
    // today's date.
    const february = (await summary(many, many.child("Ishaan").id, "2026-02")).body.data;
    assert.deepEqual(
      february.map((e: { title: string; score: number }) => [e.title, e.score]),
      [["Week 3 test", 17]],
    );
  });

  it("answers grouped by the class's subjects, others last without subject or verdict", async () => {
    const { many } = await families();
    const groups = (await summary(many, many.child("Diya").id)).body.data;
    // Each group is cut down to its subject name and the fields that matter, in reply order. A
    // test outside the class's subjects has passed as null, while an absence in a class subject
    // has passed as false.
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
    // 16 out of 20 is the one pass, and the absence on 9 March counts as the one failure.
    assert.deepEqual(groups[0].outcome, { status: "Needs work", passedCount: 1, failedCount: 1 });
    // The key must be missing altogether; an outcome of null would fail here.
    assert.ok(!("outcome" in groups[1]));
  });

  it("takes in a test once it is published", async () => {
    const { many, signIn, call } = await families();
    const ishaan = many.child("Ishaan").id;
    const teacher = await signIn("teacher@greenfield.test");
    const tests = (await call("GET", `/api/daily-tests?month=${MONTH}`, { token: teacher.token }))
      .body.data as { id: number; class: { label: string }; subject: { name: string } }[];
    // Found by class and subject rather than by a fixed id, so the seed may renumber its tests.
    const science = tests.find(
      (t) => t.class.label === "Grade 5 - A" && t.subject.name === "Science",
    );
    assert.ok(science);
    const published = await call("POST", `/api/daily-tests/${science.id}/publish`, {
      token: teacher.token,
    });
    assert.equal(published.status, 200);
    // Before publishing, the same request lists Hindi alone, as the first test of this group
    // shows.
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
    // The accountant's request is well formed, so the 403 can only come from the missing right.
    assert.equal((await call("GET", path, { token: accountant.token })).status, 403);
    assert.equal((await summary(many, id, "2026-3")).status, 400);
    assert.equal((await many.get(`/daily-tests/monthly-summary?studentId=${id}`)).status, 400);
  });
});

describe("a child's approved lessons", () => {
  type Lesson = { id: number; date: string; reviewStatus: string; [key: string]: unknown };

  it("lists every approved lesson of the child's class, newest first, whatever state is asked", async () => {
    const { many } = await families();
    const diya = many.child("Diya");
    const approved = (await many.get(`/daily-lessons?studentId=${diya.id}&reviewStatus=Approved`))
      .body.data as Lesson[];
    assert.equal(approved.length, 25);
    assert.ok(approved.every((l) => l.reviewStatus === "Approved"));
    const dates = approved.map((l) => l.date);
    // Dates in year-month-day form sort correctly as text, so an ascending sort reversed is newest
    // first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(dates.every((date) => date < "2026-03-10"));

    // The class id beside the student id is the child's own, so it passes the class check. Asking
    // for Pending must change nothing.
    const asked = await many.get(
      `/daily-lessons?studentId=${diya.id}&classId=${diya.fkClassId}&reviewStatus=Pending`,
    );
    assert.deepEqual(asked.body.data, approved);

    // Pins the exact set of fields a family receives. A field added to the lesson record fails
    // here until it is listed, which guards against staff-only fields slipping through.
    assert.deepEqual(Object.keys(approved[0]).sort(), [
      "chapter",
      "classwork",
      "date",
      "homework",
      "id",
      "notes",
      "remarks",
      "reviewStatus",
      "subject",
      "teacher",
      "teacherName",
      "topic",
    ]);
    assert.deepEqual(
      [approved[0].subject, approved[0].teacherName],
      [{ id: 2, name: "English" }, "Rahul Gupta"],
    );
    // One seeded lesson has an empty classwork text and nulls for the rest; testing for falsy
    // values catches both forms.
    const bare = approved.filter((l) => !l.classwork && !l.homework && !l.remarks && !l.notes);
    assert.equal(bare.length, 1);
  });

  it("reads a class named alone, and has nothing for a class without lessons or a child without a class", async () => {
    const { many, as } = await families();
    const ishaan = many.child("Ishaan");
    const fiveA = (await many.get(`/daily-lessons?classId=${ishaan.fkClassId}`)).body.data;
    assert.deepEqual(
      fiveA.map((l: Lesson) => l.topic),
      ["Fractions on a number line", "Equivalent fractions"],
    );
    const kabir = many.child("Kabir");
    assert.deepEqual((await many.get(`/daily-lessons?studentId=${kabir.id}`)).body.data, []);
    const newcomer = await as("parent.new@greenfield.test");
    const aisha = newcomer.child("Aisha");
    const none = await newcomer.get(`/daily-lessons?studentId=${aisha.id}`);
    assert.deepEqual([none.status, none.body.data], [200, []]);
  });

  it("refuses a class that is not the named child's, a request naming neither, and a parent without updates.read", async () => {
    const { one, many, state } = await families();
    const rohan = one.child("Rohan");
    const diya = many.child("Diya");
    // The parent has a right to this child, but the class belongs to another, so the pair is
    // refused instead of one parameter being ignored.
    const mismatched = await one.get(
      `/daily-lessons?studentId=${rohan.id}&classId=${diya.fkClassId}`,
    );
    assert.equal(mismatched.status, 403);
    assert.equal((await one.get("/daily-lessons")).status, 400);

    // Edits the stored user after sign-in while the old token stays in use, so the refusal shows
    // that rights are read on each request.
    const parent = state.data.users.find((u) => u.email === "parent@greenfield.test");
    assert.ok(parent);
    parent.permissions = parent.permissions.filter((key) => key !== "updates.read");
    const refused = await one.get(`/daily-lessons?studentId=${rohan.id}`);
    assert.deepEqual(
      [refused.status, refused.body.message],
      [403, "You don't have permission to view lesson summaries."],
    );
  });

  it("leaves staff on their day's list behind lessons.read, narrowed to a class when they name one", async () => {
    const { signIn, call, many } = await families();
    const teacher = await signIn("teacher@greenfield.test");
    const day = async (query: string) =>
      (await call("GET", `/api/daily-lessons?date=2026-03-10${query}`, { token: teacher.token }))
        .body.data as (Lesson & { class: { label: string } | null })[];
    assert.equal((await day("")).length, 5);
    const ishaan = many.child("Ishaan");
    // Naming a class or a child of that class must narrow the list to the same two lessons. The
    // query is the assertion message, so a failure tells which form broke.
    for (const query of [`&classId=${ishaan.fkClassId}`, `&studentId=${ishaan.id}`]) {
      assert.deepEqual(
        (await day(query)).map((l) => l.class?.label),
        ["Grade 5 - A", "Grade 5 - A"],
        query,
      );
    }
    const missing = await call("GET", "/api/daily-lessons?classId=999", { token: teacher.token });
    assert.equal(missing.status, 404);
    const accountant = await signIn("accountant@greenfield.test");
    const refused = await call("GET", "/api/daily-lessons", { token: accountant.token });
    assert.equal(refused.status, 403);
  });
});
