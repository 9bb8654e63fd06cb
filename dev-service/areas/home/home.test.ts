/*
 * Checks, through calls to a test service, a teacher's schedule of a day, the attendance reminders
 * and the dashboard figures. Each test starts from setup, which fixes the clock and returns
 * helpers: get signs in and reads a URL, while call takes a token explicitly and goes out unsigned
 * without one. Expected labels, rooms and times come from seeded data, so a change to the seed can
 * break them. Tests that write read the same figures again afterwards to see the effect.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { testService } from "../../test-support";

// The service's today is Tuesday 8 January 2030; the week after runs 13 to 19 January.
const TODAY = "2030-01-08";
const MONDAY = "2030-01-07";
const SUNDAY = "2030-01-13";
/**
 * The two blocked days differ on purpose: this one carries a description, the training day has
 * null.
 */
const FOUNDERS_DAY = "2030-01-15";
const TRAINING_DAY = "2030-01-17";

async function setup() {
  // Months count from 0, so this is 9:00 on 8 January, in local time.
  const service = testService({ now: () => new Date(2030, 0, 8, 9, 0) });
  const token = async (email: string) => (await service.signIn(email)).token;
  // Signs in anew for each request, as the teacher unless another email is given.
  const get = async (url: string, email = "teacher@greenfield.test") =>
    service.call("GET", url, { token: await token(email) });
  return { ...service, token, get };
}

/**
 * A subject may be a record or plain text, and a free period has neither class nor subject.
 */
type Period = {
  kind: string;
  periodIndex: number;
  time: string | null;
  class: { label: string } | null;
  subject: { name: string } | string | null;
  room: string | null;
  absent: boolean;
  coveringFor: string | null;
};

describe("teacher's schedule of a day", () => {
  it("gives a school day's periods in order, with a cover, a free period and a missed one", async () => {
    const { get } = await setup();
    const res = await get(`/api/teachers/me/schedule?date=${MONDAY}`);
    assert.equal(res.status, 200);
    // Splitting off the periods lets the strict comparison cover the whole rest of the day: an
    // extra or missing field fails it.
    const { periods, ...day } = res.body.data;
    assert.deepEqual(day, {
      date: MONDAY,
      weekday: "Monday",
      closed: false,
      closedReason: null,
      block: null,
    });
    // The text: prefix keeps a subject sent as plain text apart from a record of the same name;
    // without it periods 4 and 5 would both read Mathematics. Periods 2 to 5 follow the seeded
    // Monday slots, where the class at index k falls in period k + 2.
    assert.deepEqual(
      periods.map((p: Period) => [
        p.periodIndex,
        p.kind,
        p.class?.label ?? null,
        typeof p.subject === "string" ? `text:${p.subject}` : (p.subject?.name ?? null),
        p.room,
        p.absent,
        p.coveringFor,
      ]),
      [
        [1, "substitute", "Grade 5 - B", "English", "13", false, "Rahul Gupta"],
        [2, "regular", "Grade 5 - A", "Mathematics", "12", false, null],
        [3, "regular", "Grade 6 - A", "Mathematics", "21", false, null],
        [4, "regular", "Grade 8 - B", "Mathematics", "H2", false, null],
        [5, "regular", "Grade 7 - C", "text:Mathematics", "33", true, null],
        [6, "free", null, null, "Library", false, null],
      ],
    );
    // The free sixth period has a start time too. The step from 08:45 to 09:45 is a 45-minute
    // lesson and a 15-minute break.
    assert.deepEqual(
      periods.map((p: Period) => p.time),
      ["08:00:00", "08:45:00", "09:45:00", "10:30:00", "11:30:00", "12:15:00"],
    );
  });

  it("closes Sundays and blocked days, describing the block when it has a description", async () => {
    const { get } = await setup();
    const day = async (date: string) =>
      (await get(`/api/teachers/me/schedule?date=${date}`)).body.data;
    // Compared whole, so a Sunday must give its own reason and a null block, not pass as a blocked
    // day.
    assert.deepEqual(await day(SUNDAY), {
      date: SUNDAY,
      weekday: "Sunday",
      closed: true,
      closedReason: "sunday",
      block: null,
      periods: [],
    });
    const founders = await day(FOUNDERS_DAY);
    assert.equal(founders.closedReason, "blocked");
    assert.deepEqual(founders.periods, []);
    assert.equal(founders.block.name, "Founders' Day");
    // Any non-empty text passes, so the wording can change freely. The training day below must
    // give null itself; a missing field would fail.
    assert.ok(founders.block.description);
    assert.equal(founders.block.startDate, FOUNDERS_DAY);
    const training = await day(TRAINING_DAY);
    assert.equal(training.block.name, "Staff training");
    assert.equal(training.block.description, null);
  });

  it("takes today without a date, gives other holders no periods and refuses the rest", async () => {
    const { get, call } = await setup();
    assert.equal((await get("/api/teachers/me/schedule")).body.data.date, TODAY);
    // The admin has no lessons but may ask, and gets an empty list; the viewer below is refused.
    const admin = await get(`/api/teachers/me/schedule?date=${MONDAY}`, "admin@greenfield.test");
    assert.equal(admin.status, 200);
    assert.deepEqual(admin.body.data.periods, []);
    assert.equal((await get("/api/teachers/me/schedule", "viewer@greenfield.test")).status, 403);
    // Has the shape of a date but does not exist. JavaScript's Date would roll it over to 2 March,
    // so a check of the shape alone would let it through.
    assert.equal((await get("/api/teachers/me/schedule?date=2030-02-30")).status, 400);
    assert.equal((await call("GET", "/api/teachers/me/schedule")).status, 401);
  });

  it("takes no register on a blocked day", async () => {
    const { get, call, token } = await setup();
    const on = (date: string) => get(`/api/attendances/responsibilities?date=${date}`);
    // The three are 5-A, 6-A and 8-B, the classes on the teacher's record; 7-C, taught by
    // timetable alone, does not count.
    assert.equal((await on(MONDAY)).body.data.length, 3);
    assert.deepEqual((await on(FOUNDERS_DAY)).body.data, []);
    const classes = (await get("/api/classes")).body.data;
    // A register is taken on its day: the clock moves to the closed day, whose block stays.
    await call("POST", "/__control/clock", {
      body: { now: new Date(2030, 0, 15, 9).toISOString() },
    });
    // The admin signs in after the clock has moved, so the token need not outlast the week's jump.
    const res = await call("POST", "/api/attendances/mark", {
      token: await token("admin@greenfield.test"),
      body: { classId: classes[0].id, date: FOUNDERS_DAY, marks: [] },
    });
    assert.equal(res.status, 403);
    // A missing permission could also give 403, so the message is checked to show that the closed
    // day caused the refusal.
    assert.match(res.body.message ?? "", /closed on 2030-01-15/);
  });
});

describe("attendance reminders", () => {
  it("lists the teacher's reminders and marks one read, repeatably, and only her own", async () => {
    const { get, call, token } = await setup();
    const teacher = await token("teacher@greenfield.test");
    const list = (await get("/api/attendances/reminders/mine")).body.data;
    // The rows cover an unread reminder, one without class details and one already read.
    assert.deepEqual(
      list.map((r: { class: { label: string } | null; readAt: string | null }) => [
        r.class?.label ?? null,
        r.readAt === null,
      ]),
      [
        ["Grade 5 - A", true],
        [null, true],
        ["Grade 8 - B", false],
      ],
    );
    assert.equal(list[0].date, MONDAY);
    // The reminder whose class is null still names its class by id.
    assert.equal(typeof list[1].fkClassId, "number");

    const read = (id: number, t = teacher) =>
      call("POST", `/api/attendances/reminders/${id}/read`, { token: t });
    const first = await read(list[0].id);
    assert.equal(first.status, 200);
    assert.equal(first.body.message, "Reminder marked as read.");
    // A second read of the same reminder succeeds as well, so a repeated request does no harm.
    assert.equal((await read(list[0].id)).status, 200);
    const after = (await get("/api/attendances/reminders/mine")).body.data;
    assert.ok(after[0].readAt);

    // Someone else's reminder answers 404, the same as an id that does not exist, so the reply
    // does not reveal that it is there.
    assert.equal((await read(list[1].id, await token("admin@greenfield.test"))).status, 404);
    assert.equal((await read(9999)).status, 404);
    assert.equal(
      (await get("/api/attendances/reminders/mine", "viewer@greenfield.test")).status,
      403,
    );
  });
});

describe("school overview", () => {
  it("gives office roles the day's figures as flat keys, moved by a register save", async () => {
    const { get, call, token } = await setup();
    const before = (await get("/api/dashboard", "admin@greenfield.test")).body.data;
    assert.equal(before.today, TODAY);
    assert.equal(before.period.label, "Today");
    assert.equal(before.widgets["attendance.today.marked"], 0);
    // The class seed gives school 1 439 students, 7 of them on leave, which leaves 432 active; the
    // loose bound allows small changes to the rolls.
    assert.ok(before.widgets["students.active"] > 400);
    for (const key of ["teachers.active", "pending.lessonReviews", "pending.resultsToPublish"]) {
      assert.equal(typeof before.widgets[key], "number", key);
    }

    const classes = (await get("/api/classes")).body.data;
    const g5a = classes.find((c: { label: string }) => c.label === "Grade 5 - A");
    const admin = await token("admin@greenfield.test");
    // No pageSize is sent, so the default of 100 applies and the whole class of 32 fits on one
    // page.
    const roster = (await call("GET", `/api/students?classId=${g5a.id}`, { token: admin })).body
      .data.students;
    const saved = await call("POST", "/api/attendances/mark", {
      token: admin,
      body: {
        classId: g5a.id,
        date: TODAY,
        marks: roster.map((s: { id: number }, i: number) => ({
          studentId: s.id,
          status: i === 0 ? "Absent" : "Present",
        })),
      },
    });
    assert.equal(saved.status, 200);
    // Read as the coordinator although the admin saved the register: the figures belong to the
    // school, not to whoever marked it. With 32 on the roll they become 32 marked, 1 absent and 31
    // present.
    const after = (await get("/api/dashboard", "coordinator@greenfield.test")).body.data.widgets;
    assert.equal(after["attendance.today.marked"], roster.length);
    assert.equal(after["attendance.today.absent"], 1);
    assert.equal(after["attendance.today.present"], roster.length - 1);
  });

  it("gives the accountant the month's fee generation as nested objects", async () => {
    const { get } = await setup();
    const res = (await get("/api/dashboard", "accountant@greenfield.test")).body.data;
    assert.equal(res.period.label, "January 2030");
    const { label, activeStudents, billed, notBilled } = res.widgets.generation;
    assert.equal(label, "January 2030");
    // Both must be above zero, or the sum below could hold with one group empty and show little.
    assert.ok(billed > 0 && notBilled > 0);
    // Each active student counts as either billed or not billed, with none left out or counted
    // twice.
    assert.equal(billed + notBilled, activeStudents);
  });

  it("refuses staff without the overview rights", async () => {
    const { get } = await setup();
    // get signs in as the teacher by default, so this is the teacher being refused.
    assert.equal((await get("/api/dashboard")).status, 403);
  });
});
