// Each staff screen under a malformed reply and a failing service (testing/screen-faults.tsx).
import { PERMISSIONS as P } from "@/core/permissions";
import { screenFaults } from "@/testing/screen-faults";

import { AttendanceScreen } from "./attendance/attendance-screen";
import { RegisterScreen } from "./attendance/register-screen";
import { ClassScreen } from "./classes/class-screen";
import { ClassesScreen } from "./classes/classes-screen";
import { StudentScreen } from "./classes/student-screen";
import { ExamScreen } from "./exams/exam-screen";
import { MarkSheetScreen } from "./exams/mark-sheet-screen";
import { HomeScreen } from "./home/home-screen";
import { LessonFormScreen } from "./lessons/lesson-form-screen";
import { LessonsScreen } from "./lessons/lessons-screen";
import { MarksScreen } from "./marks/marks-screen";
import { TestSheetScreen } from "./marks/test-sheet-screen";
import { NoticeNewScreen } from "./notices/notice-new-screen";
import { NoticesScreen } from "./notices/notices-screen";
import { SystemNoticesScreen } from "./notices/system-notices-screen";
import { TimetableScreen } from "./timetable/timetable-screen";

// The stub is required inside the factory because Jest lifts this call above the imports, where an
// imported name could not be used yet.
jest.mock("expo-router", () => require("@/testing/router-stub").routerStub);

/**
 * Wide enough to take the screens past their permission checks, since a refused screen would never
 * reach the loads under test. It lacks `testsPublish`, so the weekly test sheet is drawn here
 * without its Publish button.
 */
const TEACHER = [
  P.accountSelf,
  P.teachersSelf,
  P.teachersRead,
  P.timetableRead,
  P.academicRead,
  P.attendanceMark,
  P.studentsRead,
  P.lessonsRead,
  P.lessonsWrite,
  P.chaptersRead,
  P.updatesRead,
  P.updatesWrite,
  P.testsRead,
  P.testsMarks,
  P.examsRead,
  P.examsMarks,
];

// Nothing gathers screens by itself: a new staff screen is covered only once it has an entry here.
// `draw` is a function, so an element is made when a run asks for it and not while this table is
// built.
screenFaults([
  { name: "staff home", draw: () => <HomeScreen />, permissions: TEACHER },
  { name: "Attendance tab", draw: () => <AttendanceScreen />, permissions: TEACHER },
  { name: "class register", draw: () => <RegisterScreen classId={5} />, permissions: TEACHER },
  {
    name: "Classes tab",
    // This entry and "New notice" are the two that name a role; their permissions stay those of
    // `TEACHER`, so the role is what sets them apart.
    draw: () => <ClassesScreen />,
    permissions: TEACHER,
    role: "operations_manager",
  },
  { name: "class screen", draw: () => <ClassScreen classId={5} />, permissions: TEACHER },
  { name: "student screen", draw: () => <StudentScreen studentId={9} />, permissions: TEACHER },
  { name: "Lessons tab", draw: () => <LessonsScreen />, permissions: TEACHER },
  { name: "lesson form", draw: () => <LessonFormScreen classId={5} />, permissions: TEACHER },
  { name: "Notices", draw: () => <NoticesScreen />, permissions: TEACHER },
  {
    name: "New notice",
    // The form reads no notices when it opens. What can fail at that point is the load behind its
    // class choices, which the form reports with an `ErrorState` above the other fields.
    draw: () => <NoticeNewScreen />,
    permissions: TEACHER,
    role: "operations_manager",
  },
  { name: "Notifications", draw: () => <SystemNoticesScreen />, permissions: TEACHER },
  { name: "Timetable", draw: () => <TimetableScreen />, permissions: TEACHER },
  { name: "Marks tab", draw: () => <MarksScreen />, permissions: TEACHER },
  { name: "weekly test sheet", draw: () => <TestSheetScreen testId={31} />, permissions: TEACHER },
  { name: "exam detail", draw: () => <ExamScreen examId={2} />, permissions: TEACHER },
  {
    name: "mark sheet",
    // `readOnly` is fixed to false, so these runs do not cover the sheet with it set to true.
    draw: () => <MarkSheetScreen sheetId={41} readOnly={false} />,
    permissions: TEACHER,
  },
]);
