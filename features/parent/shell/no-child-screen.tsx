import { friendlyError } from "@/core/errors";
import { EmptyState, Screen, SkeletonList } from "@/ui";
import type { IconName } from "@/ui/icons";

import { useParentChild } from "./parent-child";

/**
 * A child tab's frame while it has no child to show: placeholders while the children load, else
 * "No child selected"; after a failed load it also says why and offers a retry.
 */
export function NoChildScreen({ title, icon }: { title: string; icon: IconName }) {
  const { loading, error, reload } = useParentChild();
  let body;
  if (loading) body = <SkeletonList rows={3} />;
  else if (error) {
    body = (
      <EmptyState
        icon={icon}
        title="No child selected"
        message={friendlyError(error)}
        actionLabel="Try again"
        onAction={reload}
      />
    );
  } else body = <EmptyState icon={icon} title="No child selected" />;
  return <Screen title={title}>{body}</Screen>;
}
