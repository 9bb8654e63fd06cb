// Pieces from their own modules, not the catalogue, as on every module of the first page.
import { Button } from "@/ui/button";
import { ErrorState } from "@/ui/empty-state";
import { useSignOut } from "@/ui/sign-out";

import { AuthShell } from "./auth-shell";
import { BrandSplash } from "./brand-splash";

/** The start gate's page while the stored session is restored. */
export function GateWaitingPage() {
  return <BrandSplash label="Restoring your session" />;
}

export type GateOfflinePageProps = {
  /** The restore's failure, worded by the error panel. */
  error: unknown;
  onRetry: () => void;
  /** Runs once "Sign out" has signed out. */
  afterSignOut?: () => void;
};

/** The start gate's page when the restore met no network or a server error. */
export function GateOfflinePage({ error, onRetry, afterSignOut }: GateOfflinePageProps) {
  const signOut = useSignOut(afterSignOut);
  return (
    <AuthShell title="You're offline" icon="cloud-offline">
      <ErrorState error={error} onRetry={onRetry} />
      <Button
        label="Sign out"
        variant="ghost"
        loading={signOut.busy}
        onPress={() => void signOut.run()}
      />
    </AuthShell>
  );
}
