import { queryOptions } from "@tanstack/react-query";

import { verifyResetToken } from "@/core/auth-api";
import { STALE_TIMES } from "@/core/query-client";

import { resetTokenKeys, schoolDirectoryKeys } from "./keys";
import { fetchSchoolDirectory } from "./school-directory";

// The fetches are called, not named: their modules and reply checks load with the first read,
// so the first screen draws before the record-check library starts.

/** The sign-in screens' entries, with what each changes from the cache's defaults. */
export const accountQueries = {
  /** Loaded once, by the first real search, and never stale until the cache is cleared. */
  schoolDirectory: (enabled: boolean) =>
    queryOptions({
      queryKey: schoolDirectoryKeys.all(),
      queryFn: () => fetchSchoolDirectory(),
      enabled,
      staleTime: STALE_TIMES.never,
    }),
  /** Each token is checked once: never retried, never stale. */
  resetLink: (token: string) =>
    queryOptions({
      queryKey: resetTokenKeys.check(token),
      queryFn: () => verifyResetToken(token),
      enabled: token !== "",
      retry: false,
      staleTime: STALE_TIMES.never,
    }),
};
