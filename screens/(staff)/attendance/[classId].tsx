/*
 * Opens the register of the class named in the path, as a number; `date` and `label` pass through
 * unchanged.
 */
import { useLocalSearchParams } from "expo-router";

import { RegisterScreen } from "@/features/staff/attendance/register-screen";

export default function Route() {
  const { classId, date, label } = useLocalSearchParams<{
    classId: string;
    date?: string;
    label?: string;
  }>();
  return <RegisterScreen classId={Number(classId)} date={date} label={label} />;
}
