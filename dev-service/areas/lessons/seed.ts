// Planned chapters and the daily lesson updates posted against them, with their reviews.
import { offsetDate } from "../../calendar";
import { accountOf } from "../../model/auth";
import { classNamed } from "../../model/classes";
import type { Data, SeedContext } from "../../model/data";
import type { DailyLesson, LessonStatus, PlannedChapter } from "../../model/lessons";

/**
 * These ids are written straight into each chapter, so they must agree with the ids of the seeded
 * subjects: a results query for subject 1 is expected to answer "Mathematics".
 */
const MATHS = 1;
const ENGLISH = 2;

// [chapter number, title, progress]
const MATHS_5: [number, string, LessonStatus][] = [
  [3, "Multiplication and division", "Completed"],
  [4, "Fractions", "In progress"],
  [5, "Decimals", "Planned"],
];
/**
 * Row order matters in these tables: it sets the planned dates, and seedLessons picks chapters out
 * by position, so a row inserted at the top would shift both.
 */
const MATHS_6: [number, string, LessonStatus][] = [
  [2, "Whole numbers", "Completed"],
  [3, "Playing with numbers", "In progress"],
  [4, "Basic geometrical ideas", "Planned"],
];
/**
 * No completed chapter comes first here, so the one in progress sits at index 0 and its planned
 * fortnight ended yesterday.
 */
const ENGLISH_5: [number, string, LessonStatus][] = [
  [6, "The little bully", "In progress"],
  [7, "Who will be Ningthou?", "Planned"],
];

/**
 * Accounts and classes must already be in `data`, because teachers are looked up by email and
 * classes by label. Both lists are replaced, and the chapters go in before the lessons because
 * each lesson takes its subject from its chapter.
 */
export function seedLessons(data: Data, { today }: SeedContext): void {
  data.plannedChapters = [];
  data.dailyLessons = [];
  const teacher = accountOf(data, "teacher@greenfield.test");
  const otherTeacher = accountOf(data, "rahul.gupta@greenfield.test");
  // The teacher's third class, Grade 8 - B, has no plan yet.
  const [g5a, g6a, g5b] = ["Grade 5 - A", "Grade 6 - A", "Grade 5 - B"].map((label) =>
    classNamed(data, label),
  );

  // Stores one chapter per row and returns them in the same order, so the callers below can name
  // the ones they post against.
  const plan = (classId: number, subjectId: number, rows: [number, string, LessonStatus][]) =>
    rows.map(([chapterNo, title, status], k) => {
      // Each chapter gets a fourteen-day window, with index 1 starting today: index 0 runs from
      // day -14 to -1, index 1 from 0 to 13, index 2 from 14 to 27, without gaps or overlaps.
      const chapter: PlannedChapter = {
        id: data.ids.next("chapter"),
        schoolId: 1,
        classId,
        subjectId,
        chapterNo,
        title,
        status,
        plannedStartDate: offsetDate(today, 14 * (k - 1)),
        plannedEndDate: offsetDate(today, 14 * k - 1),
      };
      data.plannedChapters.push(chapter);
      return chapter;
    });
  // The first element is skipped because no update is posted against the completed chapter.
  const [, fractions, decimals] = plan(g5a.id, MATHS, MATHS_5);
  const [, numbers] = plan(g6a.id, MATHS, MATHS_6);
  const [bully] = plan(g5b.id, ENGLISH, ENGLISH_5);

  // Fills in what the updates share and derives the subject from the chapter. With a null
  // chapterId the search matches nothing, so subjectId becomes null as well. The parameter type
  // leaves out the derived fields, since the spread comes last and would override them.
  const post = (lesson: Omit<DailyLesson, "id" | "schoolId" | "notes" | "subjectId">) =>
    data.dailyLessons.push({
      id: data.ids.next("lesson"),
      schoolId: 1,
      notes: null,
      subjectId: data.plannedChapters.find((c) => c.id === lesson.chapterId)?.subjectId ?? null,
      ...lesson,
    });

  // Today: one update in each review state the app words differently.
  post({
    userId: teacher.id,
    classId: g5a.id,
    chapterId: fractions.id,
    date: today,
    topic: "Fractions on a number line",
    classwork: "Marked halves, thirds and quarters on a number line.",
    homework: "Exercise 4.2, questions 1 to 6",
    status: "In progress",
    reviewStatus: "Approved",
    reviewNote: null,
  });
  post({
    userId: teacher.id,
    classId: g6a.id,
    chapterId: numbers.id,
    date: today,
    topic: "Divisibility rules",
    classwork: "Rules for 2, 3, 5 and 10 with examples.",
    homework: null,
    status: "In progress",
    reviewStatus: "Rejected",
    reviewNote: "Add the rules for 4 and 9 covered in the textbook.",
  });
  // This chapter is at index 2, so the update comes fourteen days ahead of its planned start.
  post({
    userId: teacher.id,
    classId: g5a.id,
    chapterId: decimals.id,
    date: today,
    topic: "Tenths and hundredths",
    classwork: "Introduced decimal place value with money examples.",
    homework: "",
    status: "Planned",
    reviewStatus: "Pending",
    reviewNote: null,
  });
  // An update from an older client, before classes and chapters were required.
  post({
    userId: teacher.id,
    classId: null,
    chapterId: null,
    date: today,
    topic: null,
    classwork: "Revision of the week's work.",
    homework: null,
    status: "Completed",
    reviewStatus: "Pending",
    reviewNote: null,
  });
  // A review state the app does not know by name.
  post({
    userId: teacher.id,
    classId: g6a.id,
    chapterId: null,
    date: today,
    topic: "Number puzzles",
    classwork: "Magic squares in pairs.",
    homework: null,
    status: "In progress",
    reviewStatus: "Needs changes",
    reviewNote: "Link this to a planned chapter.",
  });

  // Yesterday and the colleague's, so other days and other staff have something to list.
  post({
    userId: teacher.id,
    classId: g5a.id,
    chapterId: fractions.id,
    date: offsetDate(today, -1),
    topic: "Equivalent fractions",
    classwork: "Paper folding to find equivalent fractions.",
    homework: "Worksheet 4A",
    status: "In progress",
    reviewStatus: "Approved",
    reviewNote: null,
  });
  // The subject resolves to ENGLISH through the chapter, so one class and subject belong to the
  // colleague alone.
  post({
    userId: otherTeacher.id,
    classId: g5b.id,
    chapterId: bully.id,
    date: today,
    topic: "Reading and discussion",
    classwork: "Read the story aloud; discussed how Nandu felt.",
    homework: "Write five new words with their meanings.",
    status: "In progress",
    reviewStatus: "Pending",
    reviewNote: null,
  });
}
