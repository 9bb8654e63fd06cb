/*
 * Keeps the account, the restore state and the session notice in one provider and hands them out
 * through `SessionContext`. On mount, and again for each retry, it reads the stored tokens and
 * asks the service for the session; a good reply fills `account`, from which the role is derived.
 * A local reset ends the session generation, and each session read compares the generation it
 * started in before it writes, so a late reply cannot revive a session that is over. The API
 * client reports expiry and version refusals through handlers registered while the provider is
 * mounted.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppState } from "react-native";

import {
  endSessionGeneration,
  onSessionExpired,
  onUpdateRequired,
  sessionGeneration,
} from "./api-client";
import { ApiRequestError, HTTP_STATUS } from "./api-error";
import {
  fetchSession,
  isUnreadableReply,
  login,
  logout,
  type SessionReply,
  type SessionUser,
} from "./auth-api";
import { isStatus, SESSION_ENDED_MESSAGE } from "./errors";
import { hasAny, PERMISSIONS } from "./permissions";
import { registerForPush, unregisterPush } from "./push";
import { clearTokens, readTokens } from "./secure-store";
import { type Role, SessionContext, type SessionState } from "./session-context";

/** Staff need "account.self"; a parent needs a child to follow. */
export function deriveRole(user: SessionUser | null, permissions: readonly string[]): Role {
  if (!user) return "unsupported";
  // "account.self" does not help a parent without one of these two permissions. Any other role
  // name falls through to the staff test.
  if (user.role === "parent") {
    return hasAny(permissions, [PERMISSIONS.studentsRead, PERMISSIONS.resultsParent])
      ? "parent"
      : "unsupported";
  }
  return hasAny(permissions, [PERMISSIONS.accountSelf]) ? "staff" : "unsupported";
}

/** No network, a failing service, or a page that is not the service's: the session may be fine. */
function isOfflineFailure(failure: unknown): failure is ApiRequestError {
  // 426, 403 and 404 fail all three tests. The last one is needed for a page in place of JSON,
  // whose error carries a status below the server errors.
  return (
    failure instanceof ApiRequestError &&
    (failure.status === HTTP_STATUS.network ||
      failure.status >= HTTP_STATUS.serverError ||
      isUnreadableReply(failure))
  );
}

/**
 * User and permissions share one state value, so no render sees one user with another's
 * permissions.
 */
type Account = { user: SessionUser | null; permissions: string[] };
const SIGNED_OUT: Account = { user: null, permissions: [] };

/** Holds who is signed in: restores the stored session at start and follows every way out of it. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [restoring, setRestoring] = useState(true);
  const [restoreError, setRestoreError] = useState<ApiRequestError | null>(null);
  const [account, setAccount] = useState<Account>(SIGNED_OUT);
  const [sessionNotice, setSessionNotice] = useState<string | null>(null);
  // Its value has no meaning beyond being new: a change reruns the restore effect.
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);

  const applyReply = useCallback((reply: SessionReply) => {
    setAccount({ user: reply.user, permissions: reply.permissions });
  }, []);

  const resetLocally = useCallback(
    (notice: string | null) => {
      // Ended first, so reads already out are stale before the state is emptied. The token store
      // is not touched here; callers see to it.
      endSessionGeneration();
      queryClient.clear();
      setAccount(SIGNED_OUT);
      setSessionNotice(notice);
    },
    [queryClient],
  );

  useEffect(() => {
    // Set on every run, since the cleanup lowers it and the effect can run again.
    mounted.current = true;
    onSessionExpired(() => resetLocally(SESSION_ENDED_MESSAGE));
    onUpdateRequired(() => router.replace("/update-required"));
    return () => {
      mounted.current = false;
      onSessionExpired(null);
      onUpdateRequired(null);
    };
  }, [resetLocally]);

  useEffect(() => {
    let current = true;
    const started = sessionGeneration();
    // Two questions are kept apart: whether this attempt is the newest, and whether its session
    // still lasts. Writing an outcome needs both; ending `restoring` needs the first.
    const attemptCurrent = () => current && mounted.current;
    // Signed out (or in) while the read was out: its outcome belongs to a session that is over.
    const sessionCurrent = () => attemptCurrent() && sessionGeneration() === started;
    // Every failure is caught inside: the restore ends in a state, never a rejection.
    void (async () => {
      try {
        const { refreshToken } = await readTokens();
        if (!refreshToken) return;
        const reply = await fetchSession();
        if (!sessionCurrent()) return;
        applyReply(reply);
        void registerForPush();
      } catch (failure) {
        if (!sessionCurrent()) return;
        if (isOfflineFailure(failure)) {
          setRestoreError(failure);
        } else if (!isStatus(failure, HTTP_STATUS.upgradeRequired)) {
          // A store that fails to clear must not stop the sign-out below or reject the restore.
          await clearTokens().catch(() => undefined);
          // Asked again because the session may have changed while the tokens were being cleared.
          if (sessionCurrent()) setAccount(SIGNED_OUT);
        }
      } finally {
        // Runs after the early returns too. A sign-out during the read must still end the wait, so
        // the generation is left out.
        if (attemptCurrent()) setRestoring(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [attempt, applyReply]);

  const signedIn = account.user !== null;
  // Keyed on the boolean, so a changed profile or permission list does not subscribe again.
  useEffect(() => {
    if (!signedIn) return;
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") return;
      const started = sessionGeneration();
      fetchSession()
        .then((reply) => {
          if (mounted.current && sessionGeneration() === started) applyReply(reply);
        })
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, [signedIn, applyReply]);

  const signIn = useCallback(
    async (email: string, password: string, schoolId?: number) => {
      // Awaited before any state changes, so a refused sign-in leaves everything as it was. The
      // generation is not advanced in this function; the checks on late reads rely on that
      // happening within `login`.
      const reply = await login(email, password, schoolId);
      queryClient.clear();
      setSessionNotice(null);
      applyReply(reply);
      void registerForPush();
    },
    [queryClient, applyReply],
  );

  const signOut = useCallback(async () => {
    // While the access token is still good, so the service accepts the removal.
    await unregisterPush();
    await logout();
    // A rejection from either call above would skip this reset, so both have to absorb their own
    // failures.
    resetLocally(null);
  }, [resetLocally]);

  const endSession = useCallback(
    async (notice?: string | null) => {
      // Ended before the wait for the store, so a read landing meanwhile is dropped;
      // `resetLocally` ends it again.
      endSessionGeneration();
      await clearTokens().catch(() => undefined);
      resetLocally(notice ?? null);
    },
    [resetLocally],
  );

  // A profile reply landing after sign-out must not sign the user back in.
  const setUser = useCallback((user: SessionUser) => {
    setAccount((previous) => (previous.user ? { ...previous, user } : previous));
  }, []);

  // A new attempt starts with no error; the first one starts that way too.
  const retryRestore = useCallback(() => {
    setRestoreError(null);
    setRestoring(true);
    setAttempt((n) => n + 1);
  }, []);

  const clearNotice = useCallback(() => setSessionNotice(null), []);

  const value = useMemo<SessionState>(
    () => ({
      restoring,
      restoreError,
      user: account.user,
      permissions: account.permissions,
      role: deriveRole(account.user, account.permissions),
      sessionNotice,
      signIn,
      signOut,
      endSession,
      setUser,
      retryRestore,
      clearNotice,
    }),
    [
      restoring,
      restoreError,
      account,
      sessionNotice,
      signIn,
      signOut,
      endSession,
      setUser,
      retryRestore,
      clearNotice,
    ],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
