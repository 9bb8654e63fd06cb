/*
 * Defines what screens can read and do about the session, and the context that carries it. A
 * provider supplies the value and `useSession` hands it out, throwing when there is none.
 */
import { createContext, useContext } from "react";

import type { ApiRequestError } from "./api-error";
import type { SessionUser } from "./auth-api";

export type Role = "staff" | "parent" | "unsupported";

/** What the session holder offers every screen. */
export type SessionState = {
  restoring: boolean;
  /**
   * Null also when a restore ended signed out, so check `restoring` and `user` as well.
   */
  restoreError: ApiRequestError | null;
  user: SessionUser | null;
  role: Role;
  permissions: string[];
  sessionNotice: string | null;
  signIn: (email: string, password: string, schoolId?: number) => Promise<void>;
  signOut: () => Promise<void>;
  endSession: (notice?: string | null) => Promise<void>;
  setUser: (user: SessionUser) => void;
  retryRestore: () => void;
  clearNotice: () => void;
};

/**
 * The null default lets `useSession` tell a missing provider from a signed-out session.
 */
export const SessionContext = createContext<SessionState | null>(null);

/** The session holder; only inside `AuthProvider` (or a test's own provider value). */
export function useSession(): SessionState {
  const session = useContext(SessionContext);
  if (!session) throw new Error("useSession must be used inside AuthProvider");
  return session;
}
