// The demo accounts, and the seed of accounts, sessions, e-mail links and device tokens.
import { randomBytes } from "node:crypto";

import { attemptLog, LIMITS } from "../../model/attempts";
import { accountOf, type LinkPurpose, type User } from "../../model/auth";
import type { Data, SeedContext } from "../../model/data";
import { tokenHash, TokenStore } from "../../model/tokens";

/**
 * In milliseconds, 3,600,000, to be added to a `now` in the same unit. Invitations and password
 * resets share this lifetime.
 */
export const LINK_LIFETIME_MS = 60 * 60 * 1000;

/** A single-use e-mail link token; only its hash is kept, the raw token goes into the mail. */
export function issueLinkToken(data: Data, user: User, purpose: LinkPurpose, now: number): void {
  // 32 random bytes become 43 characters of base64url, well within the token length the routes
  // accept, and contain nothing that a query string would have to escape.
  const token = randomBytes(32).toString("base64url");
  // Earlier links of the user are left as they are, so several can be valid at once; they are all
  // marked used when one of them sets the password. The hash must come from the same `tokenHash`
  // that the routes apply to an incoming token, or no link would be found.
  data.linkTokens.push({
    hash: tokenHash(token),
    userId: user.id,
    purpose,
    expiresAt: now + LINK_LIFETIME_MS,
    used: false,
  });
  // Only the page differs: both kinds of link are redeemed through the same reset route, which
  // tells them apart by the stored purpose.
  const route = purpose === "invitation" ? "/set-password" : "/reset-password";
  // The mail is only put in the outbox, and its link is a path without a host, so whoever reads it
  // has to add the address of the app.
  data.outbox.push({
    to: user.email,
    subject:
      purpose === "invitation"
        ? "You're invited to Tovara — set your password"
        : "Reset your Tovara password",
    link: `${route}?token=${encodeURIComponent(token)}`,
    purpose,
  });
}

/**
 * Holds `teachers.self`, which the admin list leaves out, so a teacher's keys are not simply a
 * subset of an admin's. Several demo accounts refer to this one array, which is why seeding copies
 * it for each user.
 */
export const TEACHER_PERMISSIONS = [
  "account.self",
  "academic.read",
  "attendance.read",
  "attendance.mark",
  "lessons.read",
  "lessons.write",
  "chapters.read",
  "tests.read",
  "tests.marks",
  "tests.publish",
  "exams.read",
  "exams.marks",
  "updates.read",
  "updates.write",
  "teachers.self",
  "teachers.read",
  "timetable.read",
  "students.read",
];

/**
 * Apart from `account.self` and `results.parent`, every key here is a read key; none lets a parent
 * mark, write or publish.
 */
export const PARENT_PERMISSIONS = [
  "account.self",
  "students.read",
  "results.parent",
  "attendance.read",
  "tests.read",
  "updates.read",
  "fees.months.read",
  "fees.payments.read",
  "timetable.read",
];

// Every staff key; "teachers.self" stays out because it marks a teacher's own workspace.
const ADMIN_PERMISSIONS = [
  "account.self",
  "academic.read",
  "attendance.read",
  "attendance.mark",
  "attendance.review",
  "attendance.edit",
  "lessons.read",
  "lessons.write",
  "chapters.read",
  "tests.read",
  "tests.marks",
  "tests.publish",
  "exams.read",
  "exams.marks",
  "updates.read",
  "updates.write",
  "teachers.read",
  "reports.dashboard",
  "students.read",
  "fees.collections.mine",
  "timetable.read",
];

/**
 * Picked from `User`, so a change to one of these fields there shows up as a type error in the
 * demo list. `pending` belongs to the list alone: seeding turns it into an inactive user without a
 * password hash and does not store it.
 */
type AccountShape = Pick<
  User,
  "schoolId" | "firstName" | "lastName" | "phone" | "role" | "permissions"
> & { pending?: boolean };

/** One e-mail of the demo, its accounts (one per school) and what signing in with it shows. */
export type DemoAccount = { email: string; shows: string; accounts: AccountShape[] };

// The one list of demo accounts: the seed, the start-up banner and the README table come from it.
// Kept in id order: the users get ids 1, 2, ... as listed.
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: "teacher@greenfield.test",
    shows:
      "Anita Sharma: takes the registers of Grade 5 - A, Grade 6 - A and Grade 8 - B (250 students) Monday to Saturday; teaches Grade 7 - C by timetable only",
    accounts: [
      {
        schoolId: 1,
        firstName: "Anita",
        lastName: "Sharma",
        phone: "+91 98450 11001",
        role: "teacher",
        permissions: TEACHER_PERMISSIONS,
      },
    ],
  },
  {
    email: "coordinator@greenfield.test",
    shows: "Ravi Menon: every class, registers read-only, dashboard",
    accounts: [
      {
        schoolId: 1,
        firstName: "Ravi",
        lastName: "Menon",
        phone: "+91 98450 11002",
        role: "operations_manager",
        permissions: [
          "account.self",
          "attendance.read",
          "academic.read",
          "attendance.review",
          "reports.dashboard",
        ],
      },
    ],
  },
  {
    email: "viewer@greenfield.test",
    shows: "Meera Iyer: attendance reading only",
    accounts: [
      {
        schoolId: 1,
        firstName: "Meera",
        lastName: "Iyer",
        phone: "+91 98450 11003",
        role: "operations_manager",
        permissions: ["account.self", "attendance.read"],
      },
    ],
  },
  {
    email: "accountant@greenfield.test",
    shows: "Sunil Rao: office staff, no class rights",
    accounts: [
      {
        schoolId: 1,
        firstName: "Sunil",
        lastName: "Rao",
        phone: "+91 98450 11004",
        role: "accountant",
        permissions: ["account.self", "fees.collections.mine", "reports.dashboard"],
      },
    ],
  },
  {
    email: "admin@greenfield.test",
    shows: "Priya Nair: every staff key, may change any register (`attendance.edit`)",
    accounts: [
      {
        schoolId: 1,
        firstName: "Priya",
        lastName: "Nair",
        phone: "+91 98450 11005",
        role: "super_admin",
        permissions: ADMIN_PERMISSIONS,
      },
    ],
  },
  {
    email: "parent@greenfield.test",
    shows: "Kavita Das: one child (Grade 5 - A)",
    accounts: [
      {
        schoolId: 1,
        firstName: "Kavita",
        lastName: "Das",
        phone: "+91 98450 12001",
        role: "parent",
        permissions: PARENT_PERMISSIONS,
      },
    ],
  },
  {
    email: "parent.many@greenfield.test",
    shows:
      "Arjun Verma: three children (Grade 5 - A, Grade 7 - A, Grade 8 - B); the second, Diya, is marked primary",
    accounts: [
      {
        schoolId: 1,
        firstName: "Arjun",
        lastName: "Verma",
        phone: "+91 98450 12002",
        role: "parent",
        permissions: PARENT_PERMISSIONS,
      },
    ],
  },
  {
    email: "pending@greenfield.test",
    shows: 'not activated: sign-in answers 403 "pending"; its invitation is in the outbox',
    accounts: [
      {
        schoolId: 1,
        firstName: "Neha",
        lastName: "Kapoor",
        phone: null,
        role: "teacher",
        permissions: TEACHER_PERMISSIONS,
        pending: true,
      },
    ],
  },
  {
    email: "driver@greenfield.test",
    shows: "no permissions: the app's unsupported account",
    accounts: [
      {
        schoolId: 1,
        firstName: "Mohan",
        lastName: "Singh",
        phone: "+91 98450 13001",
        role: "driver",
        permissions: [],
      },
    ],
  },
  {
    email: "rahul.gupta@greenfield.test",
    shows:
      "Rahul Gupta: takes the registers of Grade 5 - B, Grade 7 - A, Grade 7 - C and Grade 9 - A",
    accounts: [
      {
        schoolId: 1,
        firstName: "Rahul",
        lastName: "Gupta",
        phone: "+91 98450 11006",
        role: "teacher",
        permissions: TEACHER_PERMISSIONS,
      },
    ],
  },
  {
    email: "shared@tovara.test",
    shows: "signing in at school 1 or without a school answers 409 with schools 2 and 3",
    accounts: [
      {
        schoolId: 2,
        firstName: "Farah",
        lastName: "Khan",
        phone: "+91 98450 14001",
        role: "teacher",
        permissions: TEACHER_PERMISSIONS,
      },
      {
        schoolId: 3,
        firstName: "Farah",
        lastName: "Khan",
        phone: "+91 98450 14001",
        role: "parent",
        permissions: PARENT_PERMISSIONS,
      },
    ],
  },
  {
    email: "parent.new@greenfield.test",
    shows: "Sameer Khan: one newly admitted child, not yet placed in a class",
    accounts: [
      {
        schoolId: 1,
        firstName: "Sameer",
        lastName: "Khan",
        phone: "+91 98450 12003",
        role: "parent",
        permissions: PARENT_PERMISSIONS,
      },
    ],
  },
  {
    email: "parent.unlinked@greenfield.test",
    shows: "Leena Joshi: no child linked to the account yet",
    accounts: [
      {
        schoolId: 1,
        firstName: "Leena",
        lastName: "Joshi",
        phone: "+91 98450 12004",
        role: "parent",
        permissions: PARENT_PERMISSIONS,
      },
    ],
  },
  {
    email: "parent.fernandes@greenfield.test",
    shows:
      'Claire Fernandes: one child, Zoé (Grade 9 - A), whose results include "Term 1 / Unit 2"',
    accounts: [
      {
        schoolId: 1,
        firstName: "Claire",
        lastName: "Fernandes",
        phone: "+91 98450 12005",
        role: "parent",
        permissions: PARENT_PERMISSIONS,
      },
    ],
  },
];

/** The demo accounts as table rows: e-mail, role, school, what they show. */
export function demoAccountRows(): [string, string, string, string][] {
  // An e-mail with one account shows just its role and school, as in "teacher" and "1". The one
  // shared by two schools gives "teacher at 2, parent at 3" and "2, 3", since its role alone would
  // not say where it applies.
  return DEMO_ACCOUNTS.map(({ email, shows, accounts }) => [
    email,
    accounts.length === 1
      ? accounts[0].role
      : accounts.map((a) => `${a.role} at ${a.schoolId}`).join(", "),
    accounts.map((a) => a.schoolId).join(", "),
    shows,
  ]);
}

/**
 * Replaces every auth collection instead of emptying it, so references taken from `data` before a
 * new seed still point to the old ones. The invitation at the end needs the users, links and
 * outbox to be in place, so it must stay last.
 */
export function seedAuth(data: Data, { now, passwordHash }: SeedContext): void {
  // Ids are drawn in list order, one per account and not per e-mail: the e-mail shared by two
  // schools takes 11 and 12, and the entry after it 13. Inserting an entry in the middle shifts
  // all later ids. All active accounts get the same hash and so the same password. The permissions
  // are copied because otherwise changing one teacher's rights would change those of every
  // teacher.
  data.users = DEMO_ACCOUNTS.flatMap(({ email, accounts }) =>
    accounts.map(({ pending, ...shape }) => ({
      ...shape,
      id: data.ids.next("user"),
      email,
      photo: null,
      passwordHash: pending ? null : passwordHash,
      active: !pending,
      permissions: [...shape.permissions],
      childIds: [],
    })),
  );
  // Starts with no sessions, so tokens handed out before a new seed are unknown to this store.
  data.tokens = new TokenStore();
  data.linkTokens = [];
  data.outbox = [];
  // Keyed by push token, so one device can have only one owner at a time. It is emptied together
  // with the sessions its entries refer to.
  data.deviceTokens = new Map();
  // Each log is built from the same `LIMITS` entry whose `max` the routes compare its count with.
  // Changing the entry in one place only would let the log and the check disagree.
  data.loginFailures = attemptLog(LIMITS.signInPerEmail);
  data.addressFailures = attemptLog(LIMITS.signInPerAddress);
  data.resetRequests = attemptLog(LIMITS.resetPerEmail);
  // Gives the pending account a way to set its password without asking for a mail first. `now` is
  // a Date here while links count in milliseconds, hence `getTime`. The link expires an hour after
  // the seed's time; from then on `forgot-password` can supply a new invitation.
  issueLinkToken(data, accountOf(data, "pending@greenfield.test"), "invitation", now.getTime());
}
