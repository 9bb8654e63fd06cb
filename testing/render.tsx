// Renders a component inside every app-wide holder, with a fresh query cache per test.
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createQueryClient } from "@/core/query-client";
import { AuthProvider, deriveRole } from "@/core/session";
import { SessionContext, type SessionState } from "@/core/session-context";
import { AppearanceProvider } from "@/ui/appearance";

import { makeUser } from "./factories/session";

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A signed-in session holder whose actions are jest mocks. */
export function fakeSession(overrides: Partial<SessionState> = {}): SessionState {
  const user = overrides.user === undefined ? makeUser() : overrides.user;
  const permissions = overrides.permissions ?? ["account.self"];
  return {
    restoring: false,
    restoreError: null,
    sessionNotice: null,
    signIn: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
    endSession: jest.fn(async () => undefined),
    setUser: jest.fn(),
    retryRestore: jest.fn(),
    clearNotice: jest.fn(),
    ...overrides,
    user,
    permissions,
    role: overrides.role ?? deriveRole(user, permissions),
  };
}

export type ProviderOptions = {
  /** A fixed session holder, or "real" for `AuthProvider` itself. */
  session?: SessionState | "real";
  queryClient?: QueryClient;
} & Omit<RenderOptions, "wrapper">;

/** No retry delay, and no garbage-collection timers left running when a test ends. */
export function testQueryClient(): QueryClient {
  return createQueryClient({
    queries: { retryDelay: 0, gcTime: Infinity },
    mutations: { gcTime: Infinity },
  });
}

/** Every app-wide holder around `children`, as the root layout builds them. */
export function AppProviders({
  children,
  session,
  queryClient,
}: {
  children: ReactNode;
  session: SessionState | "real";
  queryClient: QueryClient;
}) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <QueryClientProvider client={queryClient}>
        <AppearanceProvider>
          {session === "real" ? (
            <AuthProvider>{children}</AuthProvider>
          ) : (
            <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
          )}
        </AppearanceProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { session = fakeSession(), queryClient = testQueryClient(), ...renderOptions } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders session={session} queryClient={queryClient}>
        {children}
      </AppProviders>
    );
  }
  return { ...render(ui, { wrapper: Wrapper, ...renderOptions }), queryClient };
}
