/*
 * Route for the timetable outside the tabs, using its stack variant.
 */
import { TimetableStackScreen } from "@/features/staff/timetable/timetable-screen";

export default TimetableStackScreen;
