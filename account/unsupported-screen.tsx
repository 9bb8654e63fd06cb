import { router } from "expo-router";

import { Button, Muted } from "@/ui";
import { useSignOut } from "@/ui/sign-out";

import { AuthShell } from "./auth-shell";

// The start gate takes a signed-out user on to sign-in.
const toStartGate = () => router.replace("/");

/** "/unsupported": a signed-in account whose role the app does not serve. */
export function Unsupported() {
  const signOut = useSignOut(toStartGate);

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
      <Button
        label="Sign out"
        variant="secondary"
        loading={signOut.busy}
        onPress={() => void signOut.run()}
      />
    </AuthShell>
  );
}
