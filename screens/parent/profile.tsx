import { PERMISSIONS } from "@/core/permissions";
import { PlaceholderScreen } from "@/ui/placeholder-screen";
import { RequirePermission } from "@/ui/require-permission";

export default function Route() {
  return (
    <RequirePermission anyOf={[PERMISSIONS.accountSelf]} title="Profile">
      <PlaceholderScreen title="Profile" />
    </RequirePermission>
  );
}
