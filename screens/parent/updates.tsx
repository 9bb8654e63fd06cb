/*
 * Route for the parent's updates, exporting the feature's screen directly.
 */
import { ParentUpdatesScreen } from "@/features/parent/updates/updates-screen";

export default ParentUpdatesScreen;
