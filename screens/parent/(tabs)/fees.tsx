/*
 * Route for the parent fees tab, exporting the feature's screen directly.
 */
import { FeesScreen } from "@/features/parent/fees/fees-screen";

export default FeesScreen;
