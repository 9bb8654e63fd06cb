/*
 * Shows one exam's papers and opens the mark sheet of the paper pressed. The exam is not loaded by
 * its own id: it is looked up in the summaries from `useExamSummaries`, so an unknown id ends in
 * an empty state rather than a failed load. Permissions count twice, once at the gate around the
 * inner component and once in `opensReadOnly`, which decides whether the route gets a `readOnly`
 * parameter.
 */
import { useRouter } from "expo-router";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { Badge, ListItem, QueryState, Screen, SectionTitle } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import type { ExamSummaries } from "./records";
import { opensReadOnly, paperMeta, paperSubtitle, sheetStatusTone } from "./summaries";
import { useExamSummaries } from "./use-exams";

/**
 * Undefined means either that the summaries have not arrived or that no exam has this id; the
 * title falls back to "Examination" in both cases.
 */
const examOf = (summaries: ExamSummaries | undefined, examId: number) =>
  summaries?.exams.find((exam) => exam.id === examId);

/** One exam and its papers, each leading to its mark sheet. */
export function ExamScreen({ examId }: { examId: number }) {
  // `Exam` is a component of its own so that its hooks, the summaries query among them, run only
  // once the gate renders its children.
  return (
    <RequirePermission anyOf={[PERMISSIONS.examsRead]} title="Examination">
      <Exam examId={examId} />
    </RequirePermission>
  );
}

function Exam({ examId }: { examId: number }) {
  const router = useRouter();
  const hasPermission = usePermissions();
  const canMark = hasPermission(PERMISSIONS.examsMarks);
  const summaries = useExamSummaries(true);
  const exam = examOf(summaries.data, examId);

  return (
    <Screen
      title={exam?.name ?? "Examination"}
      subtitle={exam?.examType}
      back
      refreshing={summaries.isRefetching}
      onRefresh={() => void summaries.refetch()}
    >
      <QueryState
        query={summaries}
        isEmpty={(data) => !examOf(data, examId)}
        empty={{
          icon: "ribbon-outline",
          title: "Exam not found",
          message: "This examination may have been removed.",
        }}
      >
        {(data) => (
          <>
            <SectionTitle>Your papers</SectionTitle>
            {(examOf(data, examId)?.sheets ?? []).map((paper) => (
              <ListItem
                key={paper.id}
                title={paper.subject}
                subtitle={paperSubtitle(paper)}
                meta={paperMeta(paper)}
                icon="document-text-outline"
                right={<Badge label={paper.status} tone={sheetStatusTone(paper.status)} />}
                showChevron
                onPress={() =>
                  router.push({
                    pathname: "/exam-sheet/[sheetId]",
                    params: opensReadOnly(paper, canMark)
                      ? { sheetId: String(paper.id), readOnly: "1" }
                      : { sheetId: String(paper.id) },
                  })
                }
              />
            ))}
          </>
        )}
      </QueryState>
    </Screen>
  );
}
