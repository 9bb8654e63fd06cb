/*
 * Draws the Results tab in layers, each adding a condition the next relies on. The permission gate
 * comes first, then the check for a selected child, then the content for that child. The download
 * handle is created above the child's content and passed down to the certificate buttons, while
 * the results come from a hook called with the child. The exam list shows withheld exams too;
 * marks and certificates are drawn for visible ones.
 */
import { StyleSheet, View } from "react-native";

import { PERMISSIONS } from "@/core/permissions";
import { Badge, Button, ListItem, QueryState, Screen, SectionTitle } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";
import { spacing } from "@/ui/theme";

import type { Child } from "../records";
import type { ExamResult } from "./records";
import { certificateRequest, examSubtitle, gradeTone, markText } from "./results-view";
import { useParentResults } from "./use-parent-results";
import {
  downloadKey,
  type PdfDownload,
  useDownloadMark,
  usePdfDownload,
} from "../shared/use-pdf-download";
import { ChildSwitcher } from "../shell/child-switcher";
import { NoChildScreen } from "../shell/no-child-screen";
import { useParentChild } from "../shell/parent-child";
import { ParentSummary } from "../shell/parent-summary";

/** The Results tab: the child's examinations, subject marks and marks certificates. */
export function ResultsScreen() {
  return (
    <RequirePermission anyOf={[PERMISSIONS.resultsParent]} title="Results">
      <ResultsTab />
    </RequirePermission>
  );
}

/**
 * Separate from the screen so that its hooks run only once the permission gate renders it.
 */
function ResultsTab() {
  const { child } = useParentChild();
  // The screen's one download, kept across child switches.
  const certificate = usePdfDownload("Could not open DMC.");
  // Comes after both hooks, so their order holds when the child appears or goes. Below it the
  // child is known to exist.
  if (!child) return <NoChildScreen title="Results" icon="school-outline" />;
  return <ChildResults child={child} certificate={certificate} />;
}

/**
 * The examinations section handles loading, failure and an empty reply through its query state.
 * The sections below it depend on there being a visible exam, so their headings never stand over
 * nothing.
 */
function ChildResults({ child, certificate }: { child: Child; certificate: PdfDownload }) {
  const { results, visible, tiles, refreshing, onRefresh } = useParentResults(child);

  return (
    <Screen
      title="Results"
      subtitle="Published examination results"
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      <ChildSwitcher />
      <ParentSummary tiles={tiles} />
      <SectionTitle>Examinations</SectionTitle>
      <QueryState
        query={results}
        isEmpty={(reply) => reply.exams.length === 0}
        empty={{
          icon: "ribbon-outline",
          title: "No results yet",
          message: "Results appear here after the school publishes them.",
        }}
      >
        {(reply) => reply.exams.map((exam) => <ExamRow key={exam.examId} exam={exam} />)}
      </QueryState>
      {visible.length > 0 ? (
        <>
          <SectionTitle>Subject marks</SectionTitle>
          {visible.map((exam) => (
            <SubjectRows key={exam.examId} exam={exam} />
          ))}
          <SectionTitle>Download DMC</SectionTitle>
          <CertificateButtons child={child} exams={visible} certificate={certificate} />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * One button per visible exam; only these redraw while a certificate is fetched. Exams are
 * shared between children, so the mark names the child too.
 */
function CertificateButtons({
  child,
  exams,
  certificate,
}: {
  child: Child;
  exams: ExamResult[];
  certificate: PdfDownload;
}) {
  const { activeKey, busy } = useDownloadMark(certificate);
  return (
    <View style={styles.buttons}>
      {exams.map((exam) => {
        // Child 507 and child 508 may both have exam 3; with the child in the key, one child's
        // download does not mark the other's button as preparing.
        const key = downloadKey(child.id, exam.examId);
        // After a switch of child during a download, no button here matches the running key, yet
        // `busy` still disables them all.
        const preparing = activeKey === key;
        return (
          <Button
            key={exam.examId}
            variant="secondary"
            icon="download-outline"
            label={preparing ? "Preparing…" : `DMC · ${exam.name}`}
            loading={preparing}
            disabled={busy}
            onPress={() => void certificate.start(key, certificateRequest(child, exam))}
          />
        );
      })}
    </View>
  );
}

/**
 * Given withheld exams as well, so the subtitle and badge have to tell the two kinds apart.
 */
function ExamRow({ exam }: { exam: ExamResult }) {
  return (
    <ListItem
      title={exam.name}
      subtitle={examSubtitle(exam)}
      icon="ribbon-outline"
      right={
        exam.visible ? (
          <Badge label="Visible" tone="success" />
        ) : (
          <Badge label="Withheld" tone="warning" />
        )
      }
    />
  );
}

/**
 * Returns an array of rows, so an exam without papers adds nothing under "Subject marks".
 */
function SubjectRows({ exam }: { exam: ExamResult }) {
  return exam.subjects.map((mark, index) => {
    // No tone means no grade to show, so the badge is left out. The grade is checked again below
    // because the badge's label needs a string.
    const tone = gradeTone(mark.grade);
    return (
      <ListItem
        // Papers have no id of their own; their order is the school's.
        key={index}
        title={`${exam.name} · ${mark.subject ?? "Subject"}`}
        subtitle={markText(mark)}
        icon="document-text-outline"
        right={tone && mark.grade ? <Badge label={mark.grade} tone={tone} /> : undefined}
      />
    );
  });
}

const styles = StyleSheet.create({
  buttons: { gap: spacing.sm },
});
