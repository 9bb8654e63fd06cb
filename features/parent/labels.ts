import type { Child, ParentLesson } from "./records";

/** "Rohan Das · GPS-0007": the name parts that have text, then the admission number when given. */
export function childLabel(child: Pick<Child, "firstName" | "lastName" | "admissionNo">): string {
  const name = [child.firstName, child.lastName].filter((part) => !!part).join(" ");
  return child.admissionNo ? `${name} · ${child.admissionNo}` : name;
}

/** The subject as text, else the subject's name, else the topic (even empty), else the chapter. */
export function lessonSubjectName(
  lesson: Pick<ParentLesson, "subject" | "topic" | "chapter">,
): string {
  const { subject, topic, chapter } = lesson;
  if (typeof subject === "string" && subject) return subject;
  if (subject && typeof subject === "object" && subject.name) return subject.name;
  if (topic !== null && topic !== undefined) return topic;
  return chapter ? chapter.title : "Lesson";
}
