/*
 * Route for writing a new notice, exporting the feature's screen directly.
 */
import { NoticeNewScreen } from "@/features/staff/notices/notice-new-screen";

export default NoticeNewScreen;
