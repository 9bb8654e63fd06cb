/*
 * Route for the system notices, exporting the feature's screen directly.
 */
import { SystemNoticesScreen } from "@/features/staff/notices/system-notices-screen";

export default SystemNoticesScreen;
