/*
 * Route for the staff marks tab, exporting the feature's screen directly.
 */
import { MarksScreen } from "@/features/staff/marks/marks-screen";

export default MarksScreen;
