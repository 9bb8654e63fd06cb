/*
 * Route for the parent results tab, exporting the feature's screen directly.
 */
import { ResultsScreen } from "@/features/parent/results/results-screen";

export default ResultsScreen;
