import { router } from "expo-router";
import { Linking } from "react-native";

import { APP_VERSION, STORE_URL } from "@/core/config";
import { useSession } from "@/core/session-context";
import { Button } from "@/ui";

import { AuthFootnote } from "./auth-footnote";
import { AuthShell } from "./auth-shell";

/** "/update-required": the service no longer serves this version of the app. */
export function UpdateRequired({ storeUrl = STORE_URL }: { storeUrl?: string }) {
  const { user, retryRestore } = useSession();

  const tryAgain = () => {
    // A refused version can end the restore of a stored session; run it again so the
    // start gate does not take a still-stored session for a signed-out one.
    if (!user) retryRestore();
    router.replace("/");
  };

  return (
    <AuthShell
      title="Update required"
      subtitle="This version of Tovara is no longer supported. Update the app to keep using it — your account and data are safe."
      icon="cloud-download"
      footer={<AuthFootnote>{`Installed version ${APP_VERSION}`}</AuthFootnote>}
    >
      {storeUrl ? (
        <Button
          label="Update Tovara"
          icon="arrow-up-circle"
          onPress={() => void Linking.openURL(storeUrl).catch(() => undefined)}
        />
      ) : (
        <Button label="I've updated — try again" icon="refresh" onPress={tryAgain} />
      )}
    </AuthShell>
  );
}
