/*
 * Hands the router the staff tabs as this folder's layout.
 */
import { StaffTabs } from "@/features/staff/tabs/staff-tabs";

export default StaffTabs;
