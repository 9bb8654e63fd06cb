/*
 * Runs the daily lesson and planned chapter endpoints against a seeded service whose clock is
 * fixed. Each test calls setup, which signs the teacher in and returns the service's own helpers
 * together with shortcuts for reading lessons, chapters and class ids. The shortcuts assert a 200
 * themselves, so tests that expect a refusal use call directly. Posted updates are read back
 * through the list endpoint, which checks what was stored and not just the reply to the post.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { testService } from "../../test-support";

// The seed's day: a Monday at noon on this machine, so its local date is the same everywhere.
const TODAY = "2030-01-07";
/**
 * The day before the fixed clock, used to show that listing and posting follow the date in the
 * request and not the current day.
 */
const YESTERDAY = "2030-01-06";

/**
 * Only the fields these tests read; the endpoint sends more. Class and chapter can be null,
 * because the seed holds an update that has neither.
 */
type Lesson = {
  id: number;
  date: string;
  topic: string | null;
  homework: string | null;
  reviewStatus: string;
  reviewNote: string | null;
  class: { id: number; label: string } | null;
  chapter: { id: number; chapterNo: number; title: string } | null;
};
type Chapter = { id: number; fkClassId: number; chapterNo: number; title: string };

async function setup() {
  // The month argument counts from 0, so this is 7 January. The parts are read as local time, and
  // noon keeps the local date well away from midnight.
  const service = testService({ now: () => new Date(2030, 0, 7, 12) });
  const teacher = await service.signIn("teacher@greenfield.test");
  const classes: { id: number; label: string }[] = (
    await service.call("GET", "/api/classes", { token: teacher.token })
  ).body.data;
  // Fails with the label as its message when the class is missing from the teacher's list, so a
  // changed seed shows up here and not as a puzzling refusal later.
  const idOf = (label: string) => {
    const found = classes.find((c) => c.label === label);
    assert.ok(found, label);
    return found.id;
  };
  // Uses the teacher's token unless a test passes another one to see the same day through someone
  // else's account.
  const lessons = async (date: string, token = teacher.token) => {
    const res = await service.call("GET", `/api/daily-lessons?date=${date}`, { token });
    assert.equal(res.status, 200, res.body.message ?? "");
    return res.body.data as Lesson[];
  };
  const chapters = async (classId: number, token = teacher.token) => {
    const res = await service.call("GET", `/api/planned-chapters?classId=${classId}`, { token });
    assert.equal(res.status, 200, res.body.message ?? "");
    return res.body.data as Chapter[];
  };
  return { ...service, teacher, idOf, lessons, chapters };
}

describe("lesson updates", () => {
  it("lists a teacher's own updates of a day in every review state, and the school's to others", async () => {
    const { lessons, signIn } = await setup();
    const mine = await lessons(TODAY);
    // The states are sorted before comparing, so this checks which updates are listed and how
    // many, not their order.
    assert.deepEqual(mine.map((l) => l.reviewStatus).sort(), [
      "Approved",
      "Needs changes",
      "Pending",
      "Pending",
      "Rejected",
    ]);
    assert.ok(mine.find((l) => l.reviewStatus === "Rejected")?.reviewNote);
    // The strict comparison tells undefined from null, so this also fails if no update without a
    // class is found at all.
    const bare = mine.find((l) => l.class === null);
    assert.deepEqual([bare?.topic, bare?.chapter], [null, null]);
    assert.equal((await lessons(YESTERDAY)).length, 1);

    const admin = await signIn("admin@greenfield.test");
    const school = await lessons(TODAY, admin.token);
    // The school's list holds exactly one update more than the teacher's own, so the count shows
    // both that hers are narrowed and that the admin's are not.
    assert.equal(school.length, mine.length + 1);
    assert.ok(school.some((l) => l.class?.label === "Grade 5 - B"));
  });

  it("plans chapters for two of the teacher's classes and none for the third", async () => {
    const { chapters, idOf } = await setup();
    const g5a = idOf("Grade 5 - A");
    const planned = await chapters(g5a);
    // The numbers are compared unsorted, so the order of the chapters is checked too.
    assert.deepEqual(
      planned.map((c) => c.chapterNo),
      [3, 4, 5],
    );
    assert.ok(planned.every((c) => c.fkClassId === g5a));
    assert.ok((await chapters(idOf("Grade 6 - A"))).length > 0);
    // A class without planned chapters answers 200 with an empty list; the helper has already
    // checked the status.
    assert.deepEqual(await chapters(idOf("Grade 8 - B")), []);
  });

  it("stores a posted update as pending, blank topic and homework as nothing", async () => {
    const { call, teacher, idOf, chapters, lessons } = await setup();
    const g6a = idOf("Grade 6 - A");
    const [chapter] = await chapters(g6a);
    // The title is only spaces and the homework is empty, and both must be stored as null. The two
    // inputs differ on purpose: one becomes blank only after trimming.
    const res = await call("POST", "/api/daily-lessons", {
      token: teacher.token,
      body: {
        classId: g6a,
        plannedChapterId: chapter.id,
        title: "  ",
        classwork: "  Place value charts ",
        homework: "",
        status: "Completed",
        date: YESTERDAY,
      },
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.message, "Lesson update sent for review.");
    const posted = (await lessons(YESTERDAY)).find((l) => l.id === res.body.data.id);
    assert.deepEqual(
      [
        posted?.reviewStatus,
        posted?.topic,
        posted?.homework,
        posted?.class?.id,
        posted?.chapter?.id,
      ],
      ["Pending", null, null, g6a, chapter.id],
    );
  });

  it("refuses what cannot be posted, each with a sentence", async () => {
    const { call, teacher, idOf, chapters, signIn } = await setup();
    const g5a = idOf("Grade 5 - A");
    const [own] = await chapters(g5a);
    const [other] = await chapters(idOf("Grade 6 - A"));
    // A body that passes every check. Each case below changes one field of it, so a refusal can
    // only come from that field.
    const valid = {
      classId: g5a,
      plannedChapterId: own.id,
      title: "Fractions",
      classwork: "Number line",
      homework: "",
      status: "In progress",
      date: TODAY,
    };
    // The body is typed as unknown so that cases can send values of the wrong type, such as a
    // class id as text.
    const post = (body: unknown, token = teacher.token) =>
      call("POST", "/api/daily-lessons", { token, body });

    // Each case holds a name, the body, the expected status and a pattern for the message. The
    // timetable-only class is refused because classes on the teacher record take precedence over
    // the timetable. The zero-width characters survive a plain trim, so the classwork check has to
    // look further than that. 30 February has the right format but is no real day.
    const refused: [string, unknown, number, RegExp][] = [
      [
        "a class she does not teach",
        { ...valid, classId: idOf("Grade 9 - A") },
        403,
        /Grade 9 - A/,
      ],
      [
        "a class she teaches by timetable only",
        { ...valid, classId: idOf("Grade 7 - C") },
        403,
        /not one of your classes/,
      ],
      [
        "a chapter of another class",
        { ...valid, plannedChapterId: other.id },
        400,
        /not planned for Grade 5 - A/,
      ],
      ["an empty classwork", { ...valid, classwork: "  " }, 400, /covered in class/],
      [
        "a classwork of zero-width characters",
        { ...valid, classwork: "\u200b\u2060" },
        400,
        /covered in class/,
      ],
      ["a topic over 200 characters", { ...valid, title: "t".repeat(201) }, 400, /200 characters/],
      ["an unknown status", { ...valid, status: "Done" }, 400, /Planned, In progress or Completed/],
      [
        "a date that is not a calendar date",
        { ...valid, date: "2030-02-30" },
        400,
        /calendar date/,
      ],
      ["a class id as text", { ...valid, classId: String(g5a) }, 400, /whole number/],
    ];
    // The case name is the assertion message, so a failure tells which body was handled wrongly.
    for (const [name, body, status, message] of refused) {
      const res = await post(body);
      assert.equal(res.status, status, name);
      assert.match(res.body.message ?? "", message, name);
    }
    // The body is valid, so the 403 comes from the parent's missing right and not from validation.
    const parent = await signIn("parent@greenfield.test");
    assert.equal((await post(valid, parent.token)).status, 403);
    // A topic of exactly 200 characters after trimming passes.
    assert.equal((await post({ ...valid, title: ` ${"t".repeat(200)} ` })).status, 201);
  });

  it("asks for each endpoint's right", async () => {
    const { call, signIn, idOf } = await setup();
    const viewer = await signIn("viewer@greenfield.test");
    const asViewer = (url: string) => call("GET", url, { token: viewer.token });
    assert.equal((await asViewer(`/api/daily-lessons?date=${TODAY}`)).status, 403);
    assert.equal(
      (await asViewer(`/api/planned-chapters?classId=${idOf("Grade 5 - A")}`)).status,
      403,
    );
    // Without a token the answer is 401, while the signed-in viewer who lacks the right gets 403.
    assert.equal((await call("GET", `/api/daily-lessons?date=${TODAY}`)).status, 401);
  });
});
