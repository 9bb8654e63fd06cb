/*
 * Route for the staff home tab, exporting the feature's screen directly.
 */
import { HomeScreen } from "@/features/staff/home/home-screen";

export default HomeScreen;
