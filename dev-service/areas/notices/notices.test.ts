/*
 * Calls the notice and system-notice endpoints with different accounts and compares the status,
 * message and data that come back. Each test runs `setup` for itself and signs in the further
 * users it needs. What a POST stored is checked by reading the list again, as its reply carries
 * only a message. Several expectations rest on the seeded notices, their classes, authors and
 * empty fields, so a change to that seed can fail tests here.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { schoolFixture as setup } from "../../test-support";

/**
 * The fields of a listed notice that these tests read. The reply is only annotated with this type,
 * not checked against it, so a missing field shows up in an assertion, not in the compiler.
 */
type Notice = {
  id: number;
  kind: string | null;
  subject: string | null;
  status: string;
  due: string | null;
  created_at: string;
  class: { label: string } | null;
};

describe("notices", () => {
  it("gives staff the school's published notices and their own drafts, newest first", async () => {
    const { call, teacher, signIn } = await setup();
    const res = await call("GET", "/api/updates", { token: teacher.token });
    assert.equal(res.status, 200);
    const list: Notice[] = res.body.data;
    // The notices seed holds six: five published and one draft by a colleague. The lower bound
    // leaves room for more published ones.
    assert.ok(list.length >= 5);
    assert.ok(
      list.every((n) => n.status === "Published"),
      "a colleague's draft stays hidden",
    );
    const times = list.map((n) => n.created_at);
    // ISO times of one form sort as text in order of time. The route sorts by id, so this also
    // proves that the seed gives out its ids in order of age.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.ok(list.some((n) => n.subject === null));
    assert.ok(list.some((n) => n.class === null && n.kind === null && n.due === null));
    assert.ok(list.some((n) => n.due !== null));

    const parent = await signIn("parent@greenfield.test");
    const seen: Notice[] = (await call("GET", "/api/updates", { token: parent.token })).body.data;
    // The set drops repeats, and a notice without a class counts as "school". The seeded notices
    // for Grade 6 - A and Grade 8 - B must not turn up for this parent. Capitals sort before small
    // letters, hence the order.
    assert.deepEqual([...new Set(seen.map((n) => n.class?.label ?? "school"))].sort(), [
      "Grade 5 - A",
      "school",
    ]);
    const coordinator = await signIn("coordinator@greenfield.test");
    // This account lacks the right to read notices, so it gets a refusal and not an empty list.
    assert.equal((await call("GET", "/api/updates", { token: coordinator.token })).status, 403);
  });

  it("saves a teacher's notice for her class as a draft she alone sees first", async () => {
    const { call, teacher, byLabel, signIn } = await setup();
    const res = await call("POST", "/api/updates", {
      token: teacher.token,
      body: {
        classId: byLabel("Grade 6 - A").id,
        kind: "Homework",
        subject: "  Map work ",
        text: " Label the rivers. ",
        due: "2030-01-10",
      },
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.message, "Notice saved as a draft for approval.");
    // The newest notice comes first, so the one just posted leads the list.
    const [first]: Notice[] = (await call("GET", "/api/updates", { token: teacher.token })).body
      .data;
    assert.deepEqual(
      [first.subject, first.status, first.due, first.class?.label],
      ["Map work", "Draft", "2030-01-10", "Grade 6 - A"],
    );
    const admin = await signIn("admin@greenfield.test");
    const others: Notice[] = (await call("GET", "/api/updates", { token: admin.token })).body.data;
    // Looks for the trimmed subject, the form in which it is stored. With the spaces as typed the
    // search would find nothing even if the draft were shown.
    assert.ok(!others.some((n) => n.subject === "Map work"));
  });

  it("refuses a notice outside the rules with a sentence", async () => {
    const { call, teacher, byLabel, signIn } = await setup();
    // A body that is accepted as it stands. Each case below changes one field of it, so a refusal
    // can only come from that field. `due` is left out, which is allowed.
    const good = {
      classId: byLabel("Grade 5 - A").id,
      kind: "Notice",
      subject: "Trip",
      text: "Bring a packed lunch.",
    };
    // A class that exists but isn't hers gives 403, an unknown one 404, because the class is
    // looked up before the teacher's own classes are checked. "2030-02-30" has the right form but
    // is no day of the calendar.
    const cases: [string, Record<string, unknown>, number][] = [
      ["a kind outside the three", { kind: "Reminder" }, 400],
      ["a blank subject", { subject: "   " }, 400],
      ["a subject of zero-width characters", { subject: "\u200b\u200c\u200d\u2060\ufeff" }, 400],
      ["a message of zero-width characters", { text: " \u200b " }, 400],
      ["a subject over 128 characters", { subject: "s".repeat(129) }, 400],
      ["a message over 2000 characters", { text: "t".repeat(2001) }, 400],
      ["a due date that is not a calendar date", { due: "2030-02-30" }, 400],
      ["a class id as text", { classId: String(good.classId) }, 400],
      ["a class outside hers", { classId: byLabel("Grade 9 - A").id }, 403],
      ["an unknown class", { classId: 9999 }, 404],
    ];
    for (const [name, change, status] of cases) {
      const res = await call("POST", "/api/updates", {
        token: teacher.token,
        body: { ...good, ...change },
      });
      assert.equal(res.status, status, name);
      assert.ok(res.body.message, name);
    }
    // Refused like a blank one, with the same sentence; a joiner inside an emoji is text.
    const invisible = await call("POST", "/api/updates", {
      token: teacher.token,
      body: { ...good, subject: "\u200b" },
    });
    assert.equal(invisible.body.message, "Add a subject line of 1 to 128 characters.");
    const emoji = await call("POST", "/api/updates", {
      token: teacher.token,
      body: { ...good, subject: "\u{1f469}\u200d\u{1f3eb}" },
    });
    assert.equal(emoji.status, 201);
    // The subject is 130 characters as sent and 128 once trimmed, so the limit must be measured
    // after trimming. The text sits exactly on its limit, and a null `due` counts as none.
    const edge = await call("POST", "/api/updates", {
      token: teacher.token,
      body: { ...good, subject: ` ${"s".repeat(128)} `, text: "t".repeat(2000), due: null },
    });
    assert.equal(edge.status, 201);
    const viewer = await signIn("viewer@greenfield.test");
    // The same body is good for the teacher, so the 403 comes from the viewer's missing right.
    assert.equal(
      (await call("POST", "/api/updates", { token: viewer.token, body: good })).status,
      403,
    );
  });

  it("adds published notices through the control, for long lists", async () => {
    const { call, teacher } = await setup();
    const before = (await call("GET", "/api/updates", { token: teacher.token })).body.data.length;
    const added = await call("POST", "/__control/notices", { body: { count: 500 } });
    assert.equal(added.status, 200);
    const after = (await call("GET", "/api/updates", { token: teacher.token })).body.data;
    // Compared with the count taken before, so the test doesn't depend on how many notices are
    // seeded.
    assert.equal(after.length, before + 500);
    assert.equal((await call("POST", "/__control/notices", { body: { count: 0 } })).status, 400);
  });
});

describe("system notices", () => {
  it("gives each user their own", async () => {
    const { call, teacher, signIn } = await setup();
    const mine = (await call("GET", "/api/system-notices", { token: teacher.token })).body.data;
    assert.equal(mine.length, 2);
    // One of the teacher's two has only a body beside its title and the other has neither text, so
    // clients must cope with a bare title.
    assert.ok(mine.some((n: { message: null; body: string | null }) => !n.message && n.body));
    assert.ok(mine.some((n: { message: null; body: null }) => !n.message && !n.body));
    const viewer = await signIn("viewer@greenfield.test");
    // A user with no system notices gets an empty list, not an error.
    assert.deepEqual(
      (await call("GET", "/api/system-notices", { token: viewer.token })).body.data,
      [],
    );
  });
});
