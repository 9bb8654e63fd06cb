/*
 * Route for the parent home tab, exporting the feature's screen directly.
 */
import { ParentHomeScreen } from "@/features/parent/home/home-screen";

export default ParentHomeScreen;
