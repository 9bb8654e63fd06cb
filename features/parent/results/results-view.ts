import { plural } from "@/core/plural";
import type { BadgeTone } from "@/ui";

import type { Child } from "../records";
import type { ExamResult, ResultsReply, SubjectMark } from "./records";
import type { PdfRequest } from "../shared/use-pdf-download";
import { countTile, type StatTile } from "../shell/stat-tile";

/** "Visible exams" and "Withheld"; "—" while the results hold no data. */
export function resultsTiles(results: ResultsReply | undefined): StatTile[] {
  const exams = results?.exams;
  return [
    countTile("Visible exams", exams?.filter((e) => e.visible).length, (n) =>
      n > 0 ? "success" : undefined,
    ),
    countTile("Withheld", exams?.filter((e) => !e.visible).length, (n) =>
      n > 0 ? "warning" : undefined,
    ),
  ];
}

/** "3 subject papers" for a visible exam; the school's reason, or "Withheld", for a withheld one. */
export function examSubtitle(exam: ExamResult): string {
  if (!exam.visible) return exam.withheldReason ?? "Withheld";
  return plural(exam.subjects.length, "subject paper");
}

/** "45.5 / 100", or "—" for a paper without a mark; numbers in their shortest decimal form. */
export function markText(mark: Pick<SubjectMark, "score" | "maxScore">): string {
  return mark.score === null ? "—" : `${mark.score} / ${mark.maxScore}`;
}

/** Exactly "F" is a fail; any other grade is neutral; an empty or missing grade has no badge. */
export function gradeTone(grade: string | null | undefined): BadgeTone | null {
  if (!grade) return null;
  return grade === "F" ? "danger" : "neutral";
}

/** The marks certificate of `exam` for `child`; the download makes the file name safe. */
export function certificateRequest(
  child: Pick<Child, "id" | "firstName">,
  exam: Pick<ExamResult, "examId" | "name">,
): PdfRequest {
  return {
    path: `/exams/${exam.examId}/dmc`,
    fileName: `dmc-${child.firstName}-${exam.name}.pdf`,
    query: { studentId: child.id, format: "pdf" },
  };
}
