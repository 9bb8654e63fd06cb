/*
 * Opens one test's sheet, turning the id in the path into a number.
 */
import { useLocalSearchParams } from "expo-router";

import { TestSheetScreen } from "@/features/staff/marks/test-sheet-screen";

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TestSheetScreen testId={Number(id)} />;
}
