import { focusManager, QueryClient, type QueryClientConfig } from "@tanstack/react-query";
import { AppState } from "react-native";

import { ApiRequestError } from "./api-error";

const MAX_RETRIES = 2;

/** How long a result stays fresh; a query names its row here instead of writing a number. */
export const STALE_TIMES = {
  /** Every query unless its area says otherwise. */
  standard: 30000,
  /** Loaded once and kept until the cache is cleared (the school directory, a checked link). */
  never: Infinity,
} as const;

/** A refusal (4xx) will not change on a retry; a network, server or record-check failure may. */
function shouldRetry(failureCount: number, failure: unknown): boolean {
  if (failure instanceof ApiRequestError && failure.status >= 400 && failure.status <= 499) {
    return false;
  }
  return failureCount < MAX_RETRIES;
}

// Requests go out whatever the platform reports of the network (a browser may call itself
// offline while the service answers, or online while nothing gets through): a read that cannot
// get through fails into its error state, and a write is never held back and sent later.
const queryClientConfig: QueryClientConfig = {
  defaultOptions: {
    queries: {
      retry: shouldRetry,
      staleTime: STALE_TIMES.standard,
      refetchOnWindowFocus: true,
      networkMode: "always",
    },
    mutations: { retry: 0, networkMode: "always" },
  },
};

export function createQueryClient(overrides?: QueryClientConfig["defaultOptions"]): QueryClient {
  const base = queryClientConfig.defaultOptions;
  return new QueryClient({
    defaultOptions: {
      queries: { ...base?.queries, ...overrides?.queries },
      mutations: { ...base?.mutations, ...overrides?.mutations },
    },
  });
}

/** The app-wide query cache. */
export const queryClient = createQueryClient();

/** Ties the cache's focus to the app being in the foreground; gives back the removal. */
export function subscribeAppFocus(): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    focusManager.setFocused(state === "active");
  });
  return () => subscription.remove();
}
