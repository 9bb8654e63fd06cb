/*
 * Wraps the staff routes in the shared workspace stack, with the staff role.
 */
import { WorkspaceStack } from "@/ui/workspace-stack";

export default function StaffLayout() {
  return <WorkspaceStack role="staff" />;
}
