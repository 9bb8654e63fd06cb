/*
 * Hands the router the parent tabs as this folder's layout.
 */
import { ParentTabs } from "@/features/parent/shell/parent-tabs";

export default ParentTabs;
