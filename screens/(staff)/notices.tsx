/*
 * Route for the staff notices, exporting the feature's screen directly.
 */
import { NoticesScreen } from "@/features/staff/notices/notices-screen";

export default NoticesScreen;
