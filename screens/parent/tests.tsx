/*
 * Route for the parent's view of tests, exporting the feature's screen directly.
 */
import { ParentTestsScreen } from "@/features/parent/tests/tests-screen";

export default ParentTestsScreen;
