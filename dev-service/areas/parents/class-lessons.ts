// The Grade 7 - A term of approved lessons that the seed gives the demo families.
import { offsetDate, weekdayIndex } from "../../calendar";
import { accountOf } from "../../model/auth";
import { classNamed } from "../../model/classes";
import type { Data } from "../../model/data";
import type { DailyLesson } from "../../model/lessons";

const TERM_LENGTH = 25;
const TOPICS = [
  "Nouns and pronouns",
  "Reading: The Tsunami",
  "Letter writing",
  "Tenses revision",
  "Poem: Dad and the Cat and the Tree",
];

/**
 * Grade 7 - A's English: one approved summary on each of the 25 school days before today (so a
 * family's list runs past the 20 the app shows), one of them with nothing but its subject, and
 * a pending and a rejected one that no family sees.
 */
export function seedClassLessons(data: Data, today: string): void {
  const g7a = classNamed(data, "Grade 7 - A");
  const teacher = accountOf(data, "rahul.gupta@greenfield.test");
  const ENGLISH = 2;
  const post = (date: string, lesson: Partial<DailyLesson>) =>
    data.dailyLessons.push({
      id: data.ids.next("lesson"),
      schoolId: 1,
      userId: teacher.id,
      classId: g7a.id,
      subjectId: ENGLISH,
      chapterId: null,
      date,
      topic: null,
      classwork: null,
      homework: null,
      notes: null,
      status: "In progress",
      reviewStatus: "Approved",
      reviewNote: null,
      ...lesson,
    });

  let date = today;
  for (let n = 0; n < TERM_LENGTH; n++) {
    do {
      date = offsetDate(date, -1);
    } while (weekdayIndex(date) === 0);
    if (n === 4) {
      // From an older client that sent the subject alone.
      post(date, { classwork: "", status: "Completed" });
      continue;
    }
    post(date, {
      topic: TOPICS[n % TOPICS.length],
      classwork: `${TOPICS[n % TOPICS.length]}: reading and class discussion.`,
      homework: n % 3 === 0 ? "Learn the new words in the glossary." : null,
      notes: n % 4 === 1 ? "Bring the English workbook tomorrow." : null,
      reviewNote: n % 5 === 2 ? "Well planned; parents may revise the poem at home." : null,
    });
  }
  post(offsetDate(today, -1), {
    topic: "Unseen passage",
    classwork: "Comprehension practice.",
    reviewStatus: "Pending",
  });
  post(offsetDate(today, -2), {
    topic: "Essay outline",
    classwork: "Outlined an essay on the monsoon.",
    reviewStatus: "Rejected",
    reviewNote: "Attach the planned chapter.",
  });
}
