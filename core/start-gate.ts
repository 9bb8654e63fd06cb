/*
 * Turns session state and the stored school into a navigation decision, which the caller must act
 * on. The start gate waits for the session restore and the first school read, then tests restore
 * error, missing user and role in that order. The workspace guard reads the session alone, so it
 * never waits for storage.
 */
import type { Href } from "expo-router";
import { useEffect, useState } from "react";

import type { ApiRequestError } from "./api-error";
import { readSelectedSchool } from "./secure-store";
import { useSession } from "./session-context";

export type GateDecision =
  { kind: "waiting" } | { kind: "offline"; error: ApiRequestError } | { kind: "go"; href: Href };

/** Decides where "/" sends the user; reads the stored school once on show and on each user change. */
export function useStartGate(): GateDecision {
  const { restoring, restoreError, user, role } = useSession();
  const [schoolCheckDone, setSchoolCheckDone] = useState(false);
  const [schoolStored, setSchoolStored] = useState(false);

  useEffect(() => {
    // Cleanup clears this flag on unmount and before the next user's read, so a late answer from
    // an older read is dropped.
    let onScreen = true;
    readSelectedSchool()
      .then((school) => {
        if (onScreen) setSchoolStored(school !== null);
      })
      .catch(() => {
        // A failed read counts as no school, so a signed-out user is sent to "/select-school".
        if (onScreen) setSchoolStored(false);
      })
      .finally(() => {
        if (onScreen) setSchoolCheckDone(true);
      });
    return () => {
      onScreen = false;
    };
  }, [user]);

  if (restoring || !schoolCheckDone) return { kind: "waiting" };
  if (restoreError) return { kind: "offline", error: restoreError };
  if (!user) return { kind: "go", href: schoolStored ? "/login" : "/select-school" };
  if (role === "staff") return { kind: "go", href: "/home" };
  if (role === "parent") return { kind: "go", href: "/parent/home" };
  return { kind: "go", href: "/unsupported" };
}

/** Whether a workspace may draw: "wait" while restoring, "leave" for anyone of the wrong role. */
export function useWorkspaceGuard(workspaceRole: "staff" | "parent"): "wait" | "leave" | "enter" {
  const { restoring, user, role } = useSession();
  if (restoring) return "wait";
  if (!user || role !== workspaceRole) return "leave";
  return "enter";
}
