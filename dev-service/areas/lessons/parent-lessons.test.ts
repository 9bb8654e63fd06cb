/*
 * Checks the daily lessons endpoint as families use it, and that staff keep their own view of the
 * same address. Each test opens the families fixture at a fixed time and reads through signed-in
 * parents and their children. Parents get approved lessons of a child's class over all dates,
 * while staff get one day's updates in any review state. The last two tests cover refusals and how
 * a class or student narrows the staff list.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { familiesFixture } from "../../test-support";

// Tuesday 10 March 2026: Grade 7 - A's approved lessons fall on the school days before it.
const NOW = new Date("2026-03-10T09:00:00");

/**
 * NOW carries no time zone, so it is read as local time and the local date is 10 March on any
 * machine.
 */
const families = () => familiesFixture(NOW);

describe("a child's approved lessons", () => {
  // The index signature leaves the remaining fields as unknown, which is enough for comparing them
  // and for checking the exact set of keys.
  type Lesson = { id: number; date: string; reviewStatus: string; [key: string]: unknown };

  it("lists every approved lesson of the child's class, newest first, whatever state is asked", async () => {
    const { many } = await families();
    const diya = many.child("Diya");
    const approved = (await many.get(`/daily-lessons?studentId=${diya.id}&reviewStatus=Approved`))
      .body.data as Lesson[];
    assert.equal(approved.length, 25);
    assert.ok(approved.every((l) => l.reviewStatus === "Approved"));
    const dates = approved.map((l) => l.date);
    // Dates written year first sort correctly as text, so sorting and reversing gives newest
    // first. The copy matters: sort works in place and would otherwise reorder the list under
    // test.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(dates.every((date) => date < "2026-03-10"));

    // Asking for pending lessons must return the very same list, because the parents' side filters
    // on Approved itself and ignores the requested state.
    const asked = await many.get(
      `/daily-lessons?studentId=${diya.id}&classId=${diya.fkClassId}&reviewStatus=Pending`,
    );
    assert.deepEqual(asked.body.data, approved);

    // The exact key list guards both ways: a field dropped from the parents' record fails here,
    // and so does a staff field, such as the lesson's status, that slips in.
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
    // One approved lesson has no text in any of these four fields, so an approved lesson is listed
    // even when it has nothing to read.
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
    // A class without approved lessons filters down to nothing, while a child without a class gets
    // an empty list before any lesson is looked at. To the family both look the same.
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
    // The child is the parent's own, but the class beside it belongs to another child. The request
    // is refused instead of one of the two ids being silently preferred.
    const mismatched = await one.get(
      `/daily-lessons?studentId=${rohan.id}&classId=${diya.fkClassId}`,
    );
    assert.equal(mismatched.status, 403);
    assert.equal((await one.get("/daily-lessons")).status, 400);

    const parent = state.data.users.find((u) => u.email === "parent@greenfield.test");
    assert.ok(parent);
    // The right is removed from the stored account after sign-in, and the next request is already
    // refused, so rights are not frozen at sign-in. This comes last because this parent can read
    // no lessons afterwards.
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
    // The query is appended after the date, so each one has to begin with an ampersand.
    const day = async (query: string) =>
      (await call("GET", `/api/daily-lessons?date=2026-03-10${query}`, { token: teacher.token }))
        .body.data as (Lesson & { class: { label: string } | null })[];
    assert.equal((await day("")).length, 5);
    const ishaan = many.child("Ishaan");
    // Naming the class or a student in it must narrow the day to the same two updates.
    for (const query of [`&classId=${ishaan.fkClassId}`, `&studentId=${ishaan.id}`]) {
      assert.deepEqual(
        (await day(query)).map((l) => l.class?.label),
        ["Grade 5 - A", "Grade 5 - A"],
        query,
      );
    }
    // A class that does not exist is a 404 for staff, not an empty day.
    const missing = await call("GET", "/api/daily-lessons?classId=999", { token: teacher.token });
    assert.equal(missing.status, 404);
    const accountant = await signIn("accountant@greenfield.test");
    const refused = await call("GET", "/api/daily-lessons", { token: accountant.token });
    assert.equal(refused.status, 403);
  });
});
