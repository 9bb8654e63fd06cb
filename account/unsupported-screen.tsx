import { router } from "expo-router";
import { useState } from "react";

import { useSession } from "@/core/session-context";
import { Button, Muted } from "@/ui";

import { AuthShell } from "./auth-shell";

/** "/unsupported": a signed-in account whose role the app does not serve. */
export function Unsupported() {
  const { signOut } = useSession();
  const [busy, setBusy] = useState(false);

  const leave = async () => {
    setBusy(true);
    await signOut();
    setBusy(false);
    // The start gate takes a signed-out user on to sign-in.
    router.replace("/");
  };

  return (
    <AuthShell
      title="Account not supported"
      subtitle="This account cannot use the Tovara mobile app yet."
      icon="desktop"
    >
      <Muted>
        Teachers, parents, and school staff with mobile access should sign in with the account the
        school linked to this app.
      </Muted>
      <Button label="Sign out" variant="secondary" loading={busy} onPress={leave} />
    </AuthShell>
  );
}
