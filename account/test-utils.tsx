// Test-only helpers for the account screens: the real providers, a fake service and a mock route map.
import { QueryClientProvider } from "@tanstack/react-query";
import { renderRouter } from "expo-router/testing-library";
import type { ComponentType, ReactNode } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { SessionUser } from "@/core/auth-api";
import { createQueryClient } from "@/core/query-client";
import { saveSelectedSchool, saveTokens, type SelectedSchool } from "@/core/secure-store";
import { AuthProvider } from "@/core/session";
import { type FakeCall, type FakeHandler, installFakeFetch, ok } from "@/core/testing/fake-fetch";

export const GREENFIELD: SelectedSchool = {
  id: 1,
  name: "Greenfield Public School",
  code: "GPS01",
  logoUrl: null,
};

export const TEACHER: SessionUser = {
  id: 7,
  fkSchoolId: 1,
  firstName: "Anita",
  lastName: "Sharma",
  email: "teacher@greenfield.test",
  phone: null,
  role: "teacher",
  photo: null,
  photoUrl: null,
};

export const staffSession = (user: SessionUser = TEACHER) =>
  ok({ user, permissions: ["account.self"] });
export const signInReply = (user: SessionUser = TEACHER) =>
  ok({ user, permissions: ["account.self"], token: "access-2", refreshToken: "refresh-2" });

/** A titled stand-in for a route the screen under test leads to. */
export function landing(title: string): ComponentType {
  return function Landing() {
    return <Text>{title}</Text>;
  };
}

type Setup = {
  routes: Record<string, ComponentType>;
  initialUrl: string;
  handler: FakeHandler;
  school?: SelectedSchool | null;
  signedIn?: boolean;
};

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders routes inside the app's providers against a fake service. */
export async function renderAccount({ routes, initialUrl, handler, school, signedIn }: Setup) {
  if (school) await saveSelectedSchool(school);
  if (signedIn) await saveTokens("access-1", "refresh-1");
  const fake = installFakeFetch(handler);
  const client = createQueryClient({ queries: { retryDelay: 0 } });
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={client}>
          <AuthProvider>{children}</AuthProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  const view = renderRouter(routes, { initialUrl, wrapper: Providers });
  return { ...fake, client, view };
}

/** Calls made to one path of the fake service. */
export function callsTo(calls: FakeCall[], path: string): FakeCall[] {
  return calls.filter((call) => call.path === path);
}
