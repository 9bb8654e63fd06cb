/*
 * Opens one mark sheet by its numeric id; `readOnly` must be exactly "1", so "true" leaves it
 * false.
 */
import { useLocalSearchParams } from "expo-router";

import { MarkSheetScreen } from "@/features/staff/exams/mark-sheet-screen";

export default function Route() {
  const { sheetId, readOnly } = useLocalSearchParams<{ sheetId: string; readOnly?: string }>();
  return <MarkSheetScreen sheetId={Number(sheetId)} readOnly={readOnly === "1"} />;
}
