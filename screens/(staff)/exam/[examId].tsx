/*
 * Opens one exam, turning the id in the path into a number.
 */
import { useLocalSearchParams } from "expo-router";

import { ExamScreen } from "@/features/staff/exams/exam-screen";

export default function Route() {
  const { examId } = useLocalSearchParams<{ examId: string }>();
  return <ExamScreen examId={Number(examId)} />;
}
