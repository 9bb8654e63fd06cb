// The stand-in's records and its deterministic demo seed.
import { createHash, randomBytes } from "node:crypto";

import { localDate, offsetDate, weekdayIndex } from "./http";
import { hashSeedPassword } from "./passwords";

export type SchoolStatus = "active" | "inactive" | "suspended";
export type School = { id: number; name: string; code: string; status: SchoolStatus };

export type User = {
  id: number;
  /**
   * One e-mail address can hold accounts at several schools: the seed gives the same address to a
   * teacher at school 2 and a parent at school 3. Look an account up by e-mail and school
   * together.
   */
  schoolId: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  role: string;
  photo: string | null;
  /**
   * Null while the account is pending, in step with `active`.
   */
  passwordHash: string | null;
  /** A pending account has no usable password until its invitation is used. */
  active: boolean;
  permissions: string[];
  /**
   * Student ids, filled by `makeChild` once the rolls exist; empty for staff in the seed.
   */
  childIds: number[];
};

export type SchoolClass = {
  id: number;
  schoolId: number;
  label: string;
  grade: string | null;
  section: string | null;
  room: string | null;
  capacity: number | null;
  status: string | null;
};

export type Student = {
  id: number;
  schoolId: number;
  classId: number;
  /**
   * Starts again at 1 in each class, so it identifies a student only together with `classId`.
   */
  rollNo: number;
  admissionNo: string;
  firstName: string;
  lastName: string | null;
  gender: string | null;
  status: string | null;
  dateOfBirth: string | null;
  admissionDate: string | null;
  address: string | null;
  emergencyContact: string | null;
};

export type Subject = { id: number; name: string };

/**
 * A teaching record has its own id beside the account's: in the seed, teacher 2 belongs to user
 * 10. Timetable slots refer to `id`, while responsibilities and attendance marks refer to
 * `userId`, so the two numbers must not be swapped.
 */
export type Teacher = {
  id: number;
  schoolId: number;
  userId: number;
  employeeCode: string;
  subjectId: number | null;
  classIds: number[];
};

export type TimetableSlot = {
  id: number;
  schoolId: number;
  classId: number;
  /** Some slots name their teacher only in the nested record, as older timetables do. */
  teacherId: number | null;
  nestedTeacherId: number | null;
  day: number;
  /**
   * Counts from 1; the seed uses 1 to 6 and takes the start and end times from it.
   */
  period: number;
  startTime: string;
  endTime: string;
  subjectId: number;
};

/** Who must take a class's register: Monday to Saturday, or every day of the week. */
export type Responsibility = { classId: number; userId: number; role: string; everyDay: boolean };

export type AttendanceStatus = "Present" | "Absent" | "Late" | "Leave";
/**
 * The union type is gone at run time, so code that has to check or list statuses needs this array.
 * The annotation rejects a wrong entry but not a missing one: a status added to the type must be
 * added here by hand.
 */
export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = [
  "Present",
  "Absent",
  "Late",
  "Leave",
];

/**
 * One student's mark for one date. The seed writes a record for every student on the roll, those
 * present included, so a saved register is a full set and not a list of exceptions.
 */
export type AttendanceRecord = {
  id: number;
  classId: number;
  studentId: number;
  date: string;
  status: AttendanceStatus;
  markedBy: number;
};

export type LinkPurpose = "password_reset" | "invitation";
export type LinkToken = {
  hash: string;
  userId: number;
  purpose: LinkPurpose;
  /**
   * Milliseconds since the epoch, on the same clock as the `now` given to `issueLinkToken`.
   */
  expiresAt: number;
  used: boolean;
};
export type OutboxMail = { to: string; subject: string; link: string; purpose: LinkPurpose };

export type Data = {
  schools: School[];
  users: User[];
  classes: SchoolClass[];
  students: Student[];
  subjects: Subject[];
  teachers: Teacher[];
  timetable: TimetableSlot[];
  responsibilities: Responsibility[];
  attendance: AttendanceRecord[];
  linkTokens: LinkToken[];
  outbox: OutboxMail[];
  /**
   * Keyed by a string, so setting a key again moves it to the new user instead of adding a second
   * entry.
   */
  deviceTokens: Map<string, { userId: number; platform: string | null }>;
  /**
   * The next unused id of each kind, read and raised in one step with `++`. Kinds without a
   * counter here, such as teachers and timetable slots, get their ids inside the seed.
   */
  nextId: { user: number; class: number; student: number; attendance: number };
};

export const LINK_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Unsalted on purpose of lookup: the same token gives the same 64 hex digits each time, so a token
 * that comes back in a link can be hashed again and compared with the stored `hash`.
 */
export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");

/** A single-use e-mail link token; only its hash is kept, the raw token goes into the mail. */
export function issueLinkToken(data: Data, user: User, purpose: LinkPurpose, now: number): void {
  // 32 random bytes become 43 URL-friendly characters. Being random, this is the one part of a
  // seed that differs between two runs with the same options.
  const token = randomBytes(32).toString("base64url");
  data.linkTokens.push({
    hash: tokenHash(token),
    userId: user.id,
    purpose,
    expiresAt: now + LINK_LIFETIME_MS,
    used: false,
  });
  // The link is a path without scheme or host, so whoever opens it has to supply the origin.
  const route = purpose === "invitation" ? "/set-password" : "/reset-password";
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
 * Accounts hold this very array and not a copy. To change one user's rights, give that user a new
 * array; a push would change every teacher at once.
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

// prettier-ignore
const FIRST_NAMES = [
  "Aarav", "Ananya", "Vihaan", "Diya", "Aditya", "Ira", "Reyansh", "Saanvi", "Arjun", "Myra",
  "Kabir", "Aadhya", "Vivaan", "Kiara", "Ayaan", "Anika", "Krishna", "Navya", "Ishaan", "Pari",
  "Shaurya", "Riya", "Atharv", "Sara", "Dhruv", "Meher", "Rudra", "Tara", "Yash", "Zoya",
  "Om", "Avni", "Laksh", "Nitya", "Parth", "Siya", "Rohan", "Tanvi", "Veer", "Esha",
];

// prettier-ignore
const LAST_NAMES = [
  "Sharma", "Patel", "Reddy", "Nair", "Iyer", "Gupta", "Singh", "Das", "Menon", "Rao",
  "Kapoor", "Joshi", "Mehta", "Bose", "Pillai", "Kulkarni", "Chatterjee", "Verma", "Mishra", "Shah",
  "Banerjee", "Desai", "Naidu", "Bhat", "Saxena", "Kaur", "Malhotra", "Ghosh", "Hegde", "Jain",
];

const STREETS = ["MG Road", "Lake View Lane", "Park Street", "Temple Road", "Station Road"];

/** Deterministic statuses for seeded past registers: mostly present, a few of the others. */
function seededStatus(index: number, day: number): AttendanceStatus {
  // Different multipliers for student and day shift the pattern from one day to the next. On day
  // 0, index 0 gives 0 and is Absent, index 17 gives 119 (119 % 23 = 4) and is Late, index 22
  // gives 154 (154 % 29 = 9) and is Leave. The tests run in this order, so Absent wins when
  // several match.
  const n = index * 7 + day * 13;
  if (n % 19 === 0) return "Absent";
  if (n % 23 === 4) return "Late";
  if (n % 29 === 9) return "Leave";
  return "Present";
}

/**
 * Leaves out `id` and `status`, which `addClass` sets itself.
 */
type ClassShape = Pick<
  SchoolClass,
  "schoolId" | "label" | "grade" | "section" | "room" | "capacity"
>;

export function addClass(data: Data, shape: ClassShape): SchoolClass {
  // The id and status come after the spread, so they win over anything of the same name in
  // `shape`. The caller gets the stored object itself, not a copy.
  const record: SchoolClass = { ...shape, id: data.nextId.class++, status: "Active" };
  data.classes.push(record);
  return record;
}

/** Adds `count` students with deterministic names, roll numbers 1 to `count`. */
export function fillClass(data: Data, cls: SchoolClass, count: number, year: number): void {
  // The first three letters of the school's code start each admission number, "GPS01" giving
  // "GPS". An unknown school falls back to "TOV" instead of failing.
  const code = data.schools.find((s) => s.id === cls.schoolId)?.code.slice(0, 3) ?? "TOV";
  // A null, empty or non-numeric grade ends up as 6, so the birth year below is always a number.
  const grade = Number(cls.grade) || 6;
  for (let i = 0; i < count; i++) {
    const id = data.nextId.student++;
    // Names follow from the ids alone. The first student of the first class has id 1 and `i` 0:
    // index 7 gives "Saanvi", and (11 + 1) % 30 = 12 gives "Mehta". Resizing or reordering a name
    // list, or filling classes in another order, renames the students.
    const first = FIRST_NAMES[(id * 7 + i) % FIRST_NAMES.length];
    // Every twentieth student has no surname on record, as happens with real rolls.
    const last = i % 20 === 13 ? null : LAST_NAMES[(id * 11 + cls.id) % LAST_NAMES.length];
    const pad = (n: number) => String(n).padStart(2, "0");
    // For that same student, in grade 5 with `year` 2025, the admission number is GPS-2024-0001
    // and the birth date 2015-01-01. The day of birth stays within 1 to 27, so it exists in every
    // month, February included. Roll numbers 37, 74 and so on are on leave.
    data.students.push({
      id,
      schoolId: cls.schoolId,
      classId: cls.id,
      rollNo: i + 1,
      admissionNo: `${code}-${year - 1}-${String(id).padStart(4, "0")}`,
      firstName: first,
      lastName: last,
      gender: i % 2 === 0 ? "Male" : "Female",
      status: i % 37 === 36 ? "On leave" : "Active",
      dateOfBirth: `${year - grade - 5}-${pad((i % 12) + 1)}-${pad((i % 27) + 1)}`,
      admissionDate: `${year - 1}-04-01`,
      address: `${(id % 90) + 10}, ${STREETS[id % STREETS.length]}, Bengaluru`,
      emergencyContact: `+91 98860 ${String(20000 + id).slice(-5)}`,
    });
  }
}

/**
 * Stores the grade twice, inside the label and as text of its own; `fillClass` turns the text back
 * into a number to work out birth years.
 */
const gradeClass = (
  data: Data,
  schoolId: number,
  grade: number,
  section: string,
  room: string,
  capacity: number,
) =>
  addClass(data, {
    schoolId,
    label: `Grade ${grade} - ${section}`,
    grade: String(grade),
    section,
    room,
    capacity,
  });

export type SeedOptions = { now: Date; password: string };

/**
 * Builds the records in order of dependence: accounts, classes, rolls, children, teachers,
 * responsibilities, timetable, past registers and last the invitation. Ids come from counters, so
 * a new account or class put in the middle shifts the ids of those after it; adding at the end of
 * its group keeps them.
 */
export function seedData({ now, password }: SeedOptions): Data {
  // Hashed once and shared by all accounts that are not pending, so they have the same password
  // and the same stored hash.
  const passwordHash = hashSeedPassword(password);
  const today = localDate(now);
  const year = Number(today.slice(0, 4));

  const data: Data = {
    schools: [
      { id: 1, name: "Greenfield Public School", code: "GPS01", status: "active" },
      { id: 2, name: "Riverside Academy", code: "RSA02", status: "active" },
      { id: 3, name: "Hillview High School", code: "HHS03", status: "active" },
      { id: 4, name: "Lakeside International School", code: "LIS04", status: "active" },
      { id: 5, name: "Sunrise Convent School", code: "SCS05", status: "inactive" },
      { id: 6, name: "Maple Leaf Academy", code: "MLA06", status: "suspended" },
      { id: 7, name: "Cedar Valley School", code: "CVS07", status: "active" },
    ],
    users: [],
    classes: [],
    students: [],
    subjects: [
      { id: 1, name: "Mathematics" },
      { id: 2, name: "English" },
      { id: 3, name: "Science" },
      { id: 4, name: "Social Studies" },
      { id: 5, name: "Hindi" },
    ],
    teachers: [],
    timetable: [],
    responsibilities: [],
    attendance: [],
    linkTokens: [],
    outbox: [],
    deviceTokens: new Map(),
    nextId: { user: 1, class: 1, student: 1, attendance: 1 },
  };

  // Takes the `pending` flag out before the spread, so it never reaches the stored record, and
  // turns it into a null hash and `active: false`. Each account gets its own `childIds` array,
  // which `makeChild` can push to without touching other accounts.
  const user = (
    u: Omit<User, "id" | "photo" | "passwordHash" | "active" | "childIds"> & {
      pending?: boolean;
    },
  ): User => {
    const { pending, ...rest } = u;
    const record: User = {
      ...rest,
      id: data.nextId.user++,
      photo: null,
      passwordHash: pending ? null : passwordHash,
      active: !pending,
      childIds: [],
    };
    data.users.push(record);
    return record;
  };

  const teacherUser = user({
    schoolId: 1,
    email: "teacher@greenfield.test",
    firstName: "Anita",
    lastName: "Sharma",
    phone: "+91 98450 11001",
    role: "teacher",
    permissions: TEACHER_PERMISSIONS,
  });
  user({
    schoolId: 1,
    email: "coordinator@greenfield.test",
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
  });
  user({
    schoolId: 1,
    email: "viewer@greenfield.test",
    firstName: "Meera",
    lastName: "Iyer",
    phone: "+91 98450 11003",
    role: "operations_manager",
    permissions: ["account.self", "attendance.read"],
  });
  user({
    schoolId: 1,
    email: "accountant@greenfield.test",
    firstName: "Sunil",
    lastName: "Rao",
    phone: "+91 98450 11004",
    role: "accountant",
    permissions: ["account.self", "fees.collections.mine", "reports.dashboard"],
  });
  user({
    schoolId: 1,
    email: "admin@greenfield.test",
    firstName: "Priya",
    lastName: "Nair",
    phone: "+91 98450 11005",
    role: "super_admin",
    permissions: ADMIN_PERMISSIONS,
  });
  const parentOne = user({
    schoolId: 1,
    email: "parent@greenfield.test",
    firstName: "Kavita",
    lastName: "Das",
    phone: "+91 98450 12001",
    role: "parent",
    permissions: PARENT_PERMISSIONS,
  });
  const parentMany = user({
    schoolId: 1,
    email: "parent.many@greenfield.test",
    firstName: "Arjun",
    lastName: "Verma",
    phone: "+91 98450 12002",
    role: "parent",
    permissions: PARENT_PERMISSIONS,
  });
  // The account the seeded invitation is for; it has a teaching record too, but no classes.
  const pendingUser = user({
    schoolId: 1,
    email: "pending@greenfield.test",
    firstName: "Neha",
    lastName: "Kapoor",
    phone: null,
    role: "teacher",
    permissions: TEACHER_PERMISSIONS,
    pending: true,
  });
  user({
    schoolId: 1,
    email: "driver@greenfield.test",
    firstName: "Mohan",
    lastName: "Singh",
    phone: "+91 98450 13001",
    role: "driver",
    permissions: [],
  });
  const otherTeacher = user({
    schoolId: 1,
    email: "rahul.gupta@greenfield.test",
    firstName: "Rahul",
    lastName: "Gupta",
    phone: "+91 98450 11006",
    role: "teacher",
    permissions: TEACHER_PERMISSIONS,
  });
  const sharedTeacher = user({
    schoolId: 2,
    email: "shared@tovara.test",
    firstName: "Farah",
    lastName: "Khan",
    phone: "+91 98450 14001",
    role: "teacher",
    permissions: TEACHER_PERMISSIONS,
  });
  const sharedParent = user({
    schoolId: 3,
    email: "shared@tovara.test",
    firstName: "Farah",
    lastName: "Khan",
    phone: "+91 98450 14001",
    role: "parent",
    permissions: PARENT_PERMISSIONS,
  });

  /** Rewrites a seeded roll entry as a named child of a parent account. */
  const makeChild = (classId: number, rollNo: number, firstName: string, parent: User) => {
    // Needs the class to be filled already and the roll number to be within its size. The throw
    // stops the seed, where a silent miss would leave a parent without the child.
    const student = data.students.find((s) => s.classId === classId && s.rollNo === rollNo);
    if (!student) throw new Error("seed: missing roll entry");
    student.firstName = firstName;
    student.lastName = parent.lastName;
    parent.childIds.push(student.id);
  };

  // School 1. The teacher takes the registers of 5-A, 6-A and 8-B and teaches 7-C only by timetable.
  const g5a = gradeClass(data, 1, 5, "A", "12", 40);
  // Class ids follow the order of these calls, 5-A being 1 and 9-A being 7. The rolls below are
  // filled in the same order, so student ids run on from class to class: 5-A has 1 to 32 and 5-B
  // starts at 33.
  const g5b = gradeClass(data, 1, 5, "B", "13", 40);
  const g6a = gradeClass(data, 1, 6, "A", "21", 40);
  const g7a = gradeClass(data, 1, 7, "A", "31", 40);
  const g7c = gradeClass(data, 1, 7, "C", "33", 40);
  const g8b = gradeClass(data, 1, 8, "B", "H2", 260);
  const g9a = gradeClass(data, 1, 9, "A", "41", 40);
  fillClass(data, g5a, 32, year);
  fillClass(data, g5b, 28, year);
  fillClass(data, g6a, 35, year);
  fillClass(data, g7a, 30, year);
  fillClass(data, g7c, 26, year);
  fillClass(data, g8b, 250, year);
  fillClass(data, g9a, 38, year);

  // Schools 2 and 3 carry just enough for the account that belongs to both.
  const rsa6 = gradeClass(data, 2, 6, "A", "3", 30);
  fillClass(data, rsa6, 20, year);
  const hhs4 = gradeClass(data, 3, 4, "B", "8", 30);
  fillClass(data, hhs4, 22, year);

  // Only now can roll entries be found. The second parent's three children sit in three classes,
  // and the last, roll number 120, lies deep in the 250-strong 8-B.
  makeChild(g5a.id, 7, "Rohan", parentOne);
  makeChild(g5a.id, 15, "Ishaan", parentMany);
  makeChild(g7a.id, 4, "Diya", parentMany);
  makeChild(g8b.id, 120, "Kabir", parentMany);
  makeChild(hhs4.id, 3, "Zara", sharedParent);

  // These ids are written out because the timetable below names teachers 1, 2 and 4 by number.
  // Change one here and the slots must follow.
  data.teachers.push(
    {
      id: 1,
      schoolId: 1,
      userId: teacherUser.id,
      employeeCode: "GPS-T-014",
      subjectId: 1,
      classIds: [g5a.id, g6a.id, g8b.id],
    },
    {
      id: 2,
      schoolId: 1,
      userId: otherTeacher.id,
      employeeCode: "GPS-T-022",
      subjectId: 2,
      classIds: [g5b.id, g7a.id, g7c.id, g9a.id],
    },
    {
      id: 3,
      schoolId: 1,
      userId: pendingUser.id,
      employeeCode: "GPS-T-031",
      subjectId: 3,
      classIds: [],
    },
    {
      id: 4,
      schoolId: 2,
      userId: sharedTeacher.id,
      employeeCode: "RSA-T-005",
      subjectId: 4,
      classIds: [rsa6.id],
    },
  );

  for (const cls of [g5a, g6a, g8b]) {
    data.responsibilities.push({
      classId: cls.id,
      userId: teacherUser.id,
      role: "Super Master",
      everyDay: false,
    });
  }
  // Together with the loop above, each of the seven classes of school 1 has exactly one person
  // responsible for its register.
  for (const cls of [g5b, g7a, g7c, g9a]) {
    data.responsibilities.push({
      classId: cls.id,
      userId: otherTeacher.id,
      role: "Super Master",
      everyDay: false,
    });
  }
  data.responsibilities.push({
    classId: rsa6.id,
    userId: sharedTeacher.id,
    role: "Super Master",
    everyDay: false,
  });

  // Monday to Saturday: the teacher's periods, the other teacher's, and one slot that names
  // its teacher only in the nested record.
  const periods = [
    ["08:00:00", "08:45:00"],
    ["08:45:00", "09:30:00"],
    ["09:45:00", "10:30:00"],
    ["10:30:00", "11:15:00"],
    ["11:30:00", "12:15:00"],
    ["12:15:00", "13:00:00"],
  ];
  // Slots count their own ids; `nextId` has no entry for them, so nothing after the seed continues
  // this count.
  let slotId = 1;
  const slot = (s: Omit<TimetableSlot, "id" | "startTime" | "endTime">) => {
    // Period 1 is entry 0. A period outside 1 to 6 finds no pair and the destructuring throws.
    const [startTime, endTime] = periods[s.period - 1];
    data.timetable.push({ ...s, id: slotId++, startTime, endTime });
  };
  for (let day = 1; day <= 6; day++) {
    // 7-C stands last so that the Saturday cut, which keeps the first two, drops it along with
    // 8-B. Periods move on by one each day: on Monday the four classes get 2, 3, 4 and 5, on
    // Friday 6, 1, 2 and 3. With four classes and six periods, the teacher is never booked twice
    // at once.
    const mine = [g5a, g6a, g8b, g7c];
    mine.forEach((cls, k) => {
      if (day === 6 && k > 1) return; // short Saturday
      slot({
        schoolId: 1,
        classId: cls.id,
        teacherId: 1,
        nestedTeacherId: 1,
        day,
        period: ((k + day) % 6) + 1,
        subjectId: 1,
      });
    });
    // The shift of 3 puts Monday's classes in periods 5, 6 and 1, which leaves this teacher free
    // in period 4 for the 7-C slot below.
    [g5b, g7a, g9a].forEach((cls, k) => {
      slot({
        schoolId: 1,
        classId: cls.id,
        teacherId: 2,
        nestedTeacherId: 2,
        day,
        period: ((k + day + 3) % 6) + 1,
        subjectId: 2,
      });
    });
    // One period before the first teacher's 7-C lesson, Monday 4 against 5, so neither the class
    // nor the second teacher has two lessons at once. Code that reads only `teacherId` will find
    // no teacher here.
    slot({
      schoolId: 1,
      classId: g7c.id,
      teacherId: null,
      nestedTeacherId: 2,
      day,
      period: ((day + 2) % 6) + 1,
      subjectId: 2,
    });
    slot({
      schoolId: 2,
      classId: rsa6.id,
      teacherId: 4,
      nestedTeacherId: 4,
      day,
      period: (day % 6) + 1,
      subjectId: 4,
    });
  }

  // Saved registers for the three school days before today, for the teacher's classes and 5-B.
  let day = today;
  // Newest first: when today is a Monday, this holds Saturday, Friday and Thursday. Today is never
  // in it, so its registers start out unsaved.
  const pastDays: string[] = [];
  while (pastDays.length < 3) {
    // Steps back before testing, which is what keeps today out; index 0 is the Sunday that has no
    // school.
    day = offsetDate(day, -1);
    if (weekdayIndex(day) !== 0) pastDays.push(day);
  }
  pastDays.forEach((date, d) => {
    for (const cls of [g5a, g6a, g8b, g5b]) {
      // A user id, not a teacher id. The comparison is by object, so it relies on the loop using
      // the same `g5b` that `addClass` returned.
      const marker = cls === g5b ? otherTeacher.id : teacherUser.id;
      // `i` is the place within the class and not the student id, so equally placed students in
      // different classes have the same status on a given day. The four classes have 345 students,
      // which makes 1035 records over three days.
      data.students
        .filter((s) => s.classId === cls.id)
        .forEach((s, i) => {
          data.attendance.push({
            id: data.nextId.attendance++,
            classId: cls.id,
            studentId: s.id,
            date,
            status: seededStatus(i, d),
            markedBy: marker,
          });
        });
    }
  });

  // Gives the pending account a working way in: the raw token is found only in the outbox mail,
  // and its hour counts from `now`.
  issueLinkToken(data, pendingUser, "invitation", now.getTime());
  return data;
}
