/*
 * Draws the month's weekly tests and the exams as two sections of one tab, each tied to its own
 * read permission. The permission flags decide three things together: whether a query may run,
 * whether its section is drawn and whether a refresh refetches it. Pressing a row passes its id as
 * text to the route of the test or exam.
 */
import { useRouter } from "expo-router";
import { useState } from "react";

import { thisMonthIso } from "@/core/calendar";
import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { Badge, ListItem, QueryState, SectionTitle, StaffTabScreen } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import { listStatusTone, testListMeta, testTitle } from "./test-sheet";
import { useMonthTests } from "./use-daily-tests";
import { examBadgeTone, examMeta, examSubtitle } from "../exams/summaries";
import { useExamSummaries } from "../exams/use-exams";

/** The Marks tab: this month's weekly tests, then the school's exams. */
export function MarksScreen() {
  // Either key is enough to enter, so MarksHome must still check them one by one. Its hooks run
  // once the gate lets it mount.
  return (
    <RequirePermission anyOf={[PERMISSIONS.testsRead, PERMISSIONS.examsRead]} title="Marks">
      <MarksHome />
    </RequirePermission>
  );
}

function MarksHome() {
  const router = useRouter();
  const hasPermission = usePermissions();
  // The month is fixed when the tab is first drawn.
  const [month] = useState(thisMonthIso);
  const readsTests = hasPermission(PERMISSIONS.testsRead);
  const readsExams = hasPermission(PERMISSIONS.examsRead);
  // Hooks can't be called conditionally, so both queries are set up on each render and take the
  // flag instead. A reader of tests alone sends no exams request.
  const tests = useMonthTests(month, readsTests);
  const exams = useExamSummaries(readsExams);

  // The checks are needed because refetch runs a query even when it is disabled. Without them, a
  // pull to refresh would ask for data the user has no key for.
  const onRefresh = () => {
    if (readsTests) void tests.refetch();
    if (readsExams) void exams.refetch();
  };

  // Each section has its own QueryState, so one list can show while the other is still loading or
  // has failed. The refresh spinner is shared and stays until neither query is refetching. An exam
  // whose status is an empty string gets no badge, rather than a blank one.
  return (
    <StaffTabScreen
      title="Marks"
      subtitle="Weekly tests and exams"
      refreshing={tests.isRefetching || exams.isRefetching}
      onRefresh={onRefresh}
    >
      {readsTests ? (
        <>
          <SectionTitle>{`Weekly tests · ${month}`}</SectionTitle>
          <QueryState
            query={tests}
            isEmpty={(list) => list.length === 0}
            empty={{
              icon: "document-text-outline",
              title: "No tests this month",
              message: "Tests appear once your school generates the month's schedule.",
            }}
          >
            {(list) =>
              list.map((test) => (
                <ListItem
                  key={test.id}
                  title={testTitle(test)}
                  subtitle={`${test.title} · ${test.date}`}
                  meta={testListMeta(test)}
                  icon="document-text-outline"
                  right={<Badge label={test.status} tone={listStatusTone(test.status)} />}
                  showChevron
                  onPress={() =>
                    router.push({ pathname: "/test/[id]", params: { id: String(test.id) } })
                  }
                />
              ))
            }
          </QueryState>
        </>
      ) : null}
      {readsExams ? (
        <>
          <SectionTitle>Exams</SectionTitle>
          <QueryState
            query={exams}
            isEmpty={(summary) => summary.exams.length === 0}
            empty={{
              icon: "ribbon-outline",
              title: "No exams yet",
              message: "Examinations for your classes appear when management schedules them.",
            }}
          >
            {(summary) =>
              summary.exams.map((exam) => (
                <ListItem
                  key={exam.id}
                  title={exam.name}
                  subtitle={examSubtitle(exam)}
                  meta={examMeta(exam)}
                  icon="ribbon-outline"
                  right={
                    exam.status ? <Badge label={exam.status} tone={examBadgeTone(exam)} /> : null
                  }
                  showChevron
                  onPress={() =>
                    router.push({ pathname: "/exam/[examId]", params: { examId: String(exam.id) } })
                  }
                />
              ))
            }
          </QueryState>
        </>
      ) : null}
    </StaffTabScreen>
  );
}
