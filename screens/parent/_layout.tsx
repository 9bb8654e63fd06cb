/*
 * Wraps the parent routes in the shared workspace stack, with `ParentChildProvider` as its holder.
 */
import { ParentChildProvider } from "@/features/parent/shell/parent-child";
import { WorkspaceStack } from "@/ui/workspace-stack";

export default function ParentLayout() {
  return <WorkspaceStack role="parent" holder={ParentChildProvider} />;
}
