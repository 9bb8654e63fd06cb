import { useCallback, useRef, useState } from "react";

import { useSession } from "@/core/session-context";

import { Button } from "./button";

/**
 * Signing out as every "Sign out" press does it: busy until the push removal and the logout are
 * done, one sign-out however often it is pressed, then `after` (when given).
 */
export function useSignOut(after?: () => void) {
  const { signOut } = useSession();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await signOut();
    } finally {
      running.current = false;
      setBusy(false);
    }
    after?.();
  }, [signOut, after]);
  return { busy, run };
}

/** The workspaces' "Sign out" button (the profile and the parent More tab). */
export function SignOutButton() {
  const { busy, run } = useSignOut();
  return (
    <Button
      label="Sign out"
      variant="danger"
      icon="log-out-outline"
      loading={busy}
      onPress={() => void run()}
    />
  );
}
