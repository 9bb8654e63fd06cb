/*
 * Route for the staff classes tab, drawn by the feature's screen.
 */
import { ClassesScreen } from "@/features/staff/classes/classes-screen";

export default ClassesScreen;
