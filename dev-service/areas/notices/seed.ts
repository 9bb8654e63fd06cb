// Class and school notices, and the system notices addressed to each user.
import { offsetDate } from "../../calendar";
import { accountOf } from "../../model/auth";
import { classNamed } from "../../model/classes";
import type { Data, SeedContext } from "../../model/data";
import { type Notice, type SystemNotice, UPDATE_KINDS } from "../../model/notices";

const HOUR_MS = 60 * 60 * 1000;

/** Adds `count` published notices at school 1, each newer than the last (for long lists). */
export function addPublishedNotices(
  data: Data,
  now: Date,
  count: number,
  classId: number | null,
): void {
  // The author is looked up by address, so the accounts must be in `data` before this runs.
  const author = accountOf(data, "admin@greenfield.test");
  // Counting from 1 sets each notice a millisecond after the one before, the first just after
  // `now`. The remainder walks round `UPDATE_KINDS`, starting at its second entry. A count of 0
  // adds nothing.
  for (let i = 1; i <= count; i++) {
    data.notices.push({
      id: data.ids.next("notice"),
      schoolId: 1,
      classId,
      kind: UPDATE_KINDS[i % UPDATE_KINDS.length],
      subject: `Notice ${i}`,
      text: `Extra notice number ${i}.`,
      status: "Published",
      due: null,
      createdAt: new Date(now.getTime() + i).toISOString(),
      authorId: author.id,
    });
  }
}

/**
 * Needs the accounts and classes already in `data`, as it looks both up by name. It replaces both
 * notice lists as a whole, so notices added earlier would be lost.
 */
export function seedNotices(data: Data, { now, today }: SeedContext): void {
  // Ages are counted back from the seed's own `now`, so the notices look equally recent whenever
  // the data is made: `at(26)` is a little over a day ago.
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * HOUR_MS).toISOString();
  const teacher = accountOf(data, "teacher@greenfield.test");
  const colleague = accountOf(data, "rahul.gupta@greenfield.test");
  const admin = accountOf(data, "admin@greenfield.test");
  const classId = (label: string) => classNamed(data, label).id;
  // The id is drawn when this is called, and the entries of the array below are evaluated from top
  // to bottom, so an entry's place decides its id. The list route sorts by id alone: a notice put
  // in out of order of age would be shown in the wrong place.
  const notice = (n: Omit<Notice, "id" | "schoolId">): Notice => ({
    id: data.ids.next("notice"),
    schoolId: 1,
    ...n,
  });

  // Oldest first, so ids follow age.
  data.notices = [
    notice({
      classId: classId("Grade 8 - B"),
      kind: "Notice",
      subject: "Science fair entries",
      text: "Entries close at the end of the month. Teams of up to three.",
      status: "Published",
      due: null,
      createdAt: at(74),
      authorId: teacher.id,
    }),
    notice({
      classId: null,
      kind: "Notice",
      subject: "Parent-teacher meeting",
      text: "Meetings run from 9 am to 1 pm on Saturday in each class's room.",
      status: "Published",
      due: null,
      createdAt: at(50),
      authorId: admin.id,
    }),
    notice({
      classId: null,
      kind: null,
      subject: "Sports day",
      text: "Sports day is on Friday. Students come in their house colours.",
      status: "Published",
      due: null,
      createdAt: at(26),
      authorId: admin.id,
    }),
    notice({
      classId: classId("Grade 6 - A"),
      kind: "Classwork",
      subject: null,
      text: "We read chapter 4 together today; bring the textbook tomorrow.",
      status: "Published",
      due: null,
      createdAt: at(5),
      authorId: teacher.id,
    }),
    notice({
      classId: classId("Grade 5 - A"),
      kind: "Homework",
      subject: "Fractions worksheet",
      text: "Finish the worksheet on adding fractions, questions 1 to 12.",
      status: "Published",
      due: offsetDate(today, 2),
      createdAt: at(2),
      authorId: teacher.id,
    }),
    // A colleague's draft, which no one else sees.
    notice({
      classId: classId("Grade 5 - B"),
      kind: "Homework",
      subject: "Spelling list",
      text: "Learn the ten words on page 30.",
      status: "Draft",
      due: null,
      createdAt: at(1),
      authorId: colleague.id,
    }),
  ];

  // System notices draw their ids from a counter of their own. The id is again taken at the call,
  // so these entries also have to run from oldest to newest.
  const systemNotice = (userId: number, n: Omit<SystemNotice, "id" | "userId">) => ({
    id: data.ids.next("systemNotice"),
    userId,
    ...n,
  });
  // Between them the entries cover a title alone, a title with a message and a title with a body.
  // Two belong to the teacher and one to the admin; the tests expect exactly those two for the
  // teacher.
  data.systemNotices = [
    systemNotice(teacher.id, {
      title: "Planned maintenance on Sunday",
      message: null,
      body: null,
      createdAt: at(30),
    }),
    systemNotice(admin.id, {
      title: "Term reports",
      message: "Term reports can be published from the web console.",
      body: null,
      createdAt: at(8),
    }),
    systemNotice(teacher.id, {
      title: "Registers move to Tovara",
      message: null,
      body: "From this term every class register is taken in Tovara. Paper registers are no longer collected.",
      createdAt: at(3),
    }),
  ];
}
