/*
 * Joins the selected child, the chosen month and the permission into one query, and hands the
 * screen its rows, month steps and pull-to-refresh state.
 */
import { useQuery } from "@tanstack/react-query";

import { PERMISSIONS, usePermissions } from "@/core/permissions";

import { parentTestsQueries } from "./queries";
import { useMonthSteps } from "../shared/month-steps";
import { useParentChild } from "../shell/parent-child";
import { pullToRefresh } from "../shell/refresh";

/** The child's published weekly test marks of a chosen month. */
export function useParentTests() {
  const hasPermission = usePermissions();
  const { child, loading } = useParentChild();
  const steps = useMonthSteps();
  const tests = useQuery(
    parentTestsQueries.tests(child?.id ?? null, steps.month, hasPermission(PERMISSIONS.testsRead)),
  );
  // The rows are dropped on an error even when older data is still held, so the failure is not
  // shown above stale marks.
  return {
    child,
    loadingChildren: loading,
    steps,
    tests,
    entries: child && !tests.isError ? (tests.data ?? []) : [],
    ...pullToRefresh([tests]),
  };
}
