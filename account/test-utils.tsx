// Test-only helpers for the account screens: the real providers, a fake service and a mock route map.
import { renderRouter } from "expo-router/testing-library";
import type { ComponentType, ReactNode } from "react";
import { Text } from "react-native";

import type { SessionUser } from "@/core/auth-api";
import { saveSelectedSchool, saveTokens, type SelectedSchool } from "@/core/secure-store";
import { type FakeCall, type FakeHandler, installFakeFetch, ok } from "@/core/testing/fake-fetch";
import { AppProviders, makeUser, testQueryClient } from "@/core/testing/render";

export const GREENFIELD: SelectedSchool = {
  id: 1,
  name: "Greenfield Public School",
  code: "GPS01",
  logoUrl: null,
};

export const TEACHER: SessionUser = makeUser();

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

/** Renders routes inside the app's providers against a fake service. */
export async function renderAccount({ routes, initialUrl, handler, school, signedIn }: Setup) {
  if (school) await saveSelectedSchool(school);
  if (signedIn) await saveTokens("access-1", "refresh-1");
  const fake = installFakeFetch(handler);
  const client = testQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders session="real" queryClient={client}>
        {children}
      </AppProviders>
    );
  }
  const view = renderRouter(routes, { initialUrl, wrapper: Providers });
  return { ...fake, client, view };
}

/** Calls made to one path of the fake service. */
export function callsTo(calls: FakeCall[], path: string): FakeCall[] {
  return calls.filter((call) => call.path === path);
}
