/*
 * Route for the staff lessons tab, exporting the feature's screen directly.
 */
import { LessonsScreen } from "@/features/staff/lessons/lessons-screen";

export default LessonsScreen;
