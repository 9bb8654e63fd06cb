/*
 * Draws the timetable as a staff tab, passing it no props.
 */
import { TimetableScreen } from "@/features/staff/timetable/timetable-screen";

export default function Route() {
  return <TimetableScreen />;
}
