/*
 * Route for the parent "more" tab, exporting the feature's screen directly.
 */
import { ParentMoreScreen } from "@/features/parent/shell/more-screen";

export default ParentMoreScreen;
