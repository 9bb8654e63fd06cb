// Planned chapters and the daily lesson updates posted against them, with their reviews.

export const LESSON_STATUSES = ["Planned", "In progress", "Completed"] as const;
export type LessonStatus = (typeof LESSON_STATUSES)[number];

export type PlannedChapter = {
  id: number;
  schoolId: number;
  classId: number;
  subjectId: number;
  chapterNo: number;
  title: string;
  status: LessonStatus;
  plannedStartDate: string | null;
  plannedEndDate: string | null;
};

export type DailyLesson = {
  id: number;
  schoolId: number;
  /** The account that posted it. */
  userId: number;
  classId: number | null;
  subjectId: number | null;
  chapterId: number | null;
  date: string;
  topic: string | null;
  classwork: string | null;
  homework: string | null;
  notes: string | null;
  status: LessonStatus;
  /** "Pending" until a coordinator reviews it; older records carry other words. */
  reviewStatus: string;
  reviewNote: string | null;
};

export type LessonsData = { plannedChapters: PlannedChapter[]; dailyLessons: DailyLesson[] };
