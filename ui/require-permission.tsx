import type { ReactNode } from "react";

import { type PermissionKey, usePermissions } from "@/core/permissions";

import { EmptyState } from "./empty-state";
import { Screen } from "./screen";

/** Shows its content to holders of any key of `anyOf`, else the not-available page. */
export function RequirePermission({
  anyOf,
  title,
  children,
}: {
  anyOf: readonly PermissionKey[];
  title: string;
  children?: ReactNode;
}) {
  const hasPermission = usePermissions();
  if (hasPermission(...anyOf)) return <>{children}</>;
  return (
    <Screen title={title}>
      <EmptyState
        icon="lock-closed-outline"
        title="Not available for your account"
        message="Ask your school administrator if you need access."
      />
    </Screen>
  );
}
