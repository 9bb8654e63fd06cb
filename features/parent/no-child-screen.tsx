import { EmptyState, ErrorState, Screen, SkeletonList } from "@/ui";
import type { IconName } from "@/ui/icons";

import { useParentChild } from "./shell/parent-child";

/**
 * A child tab's frame while it has no child to show: placeholders while the children load,
 * their failure with a retry, else "No child selected".
 */
export function NoChildScreen({ title, icon }: { title: string; icon: IconName }) {
  const { loading, error, reload } = useParentChild();
  let body;
  if (loading) body = <SkeletonList rows={3} />;
  else if (error) body = <ErrorState error={error} onRetry={reload} />;
  else body = <EmptyState icon={icon} title="No child selected" />;
  return <Screen title={title}>{body}</Screen>;
}
