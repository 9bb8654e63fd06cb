import { Redirect } from "expo-router";

import { GateOfflinePage, GateWaitingPage } from "@/account/gate-pages";
import { useSession } from "@/core/session-context";
import { useStartGate } from "@/core/start-gate";

export default function Index() {
  const gate = useStartGate();
  const { retryRestore } = useSession();

  if (gate.kind === "go") return <Redirect href={gate.href} />;
  if (gate.kind === "waiting") return <GateWaitingPage />;
  return (
    <GateOfflinePage
      error={gate.error}
      onRetry={retryRestore}
      // Signing out leads straight to sign-in: a fresh restore finds no stored session.
      afterSignOut={retryRestore}
    />
  );
}
