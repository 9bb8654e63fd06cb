import { WorkspaceStack } from "@/ui/workspace-stack";

export default function ParentLayout() {
  return <WorkspaceStack role="parent" />;
}
