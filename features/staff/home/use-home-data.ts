import { useMutation, useQuery, useQueryClient, type UseQueryResult } from "@tanstack/react-query";
import { useCallback } from "react";

import { useSession } from "@/core/session-context";
import type { QueryHandle } from "@/ui";

import { markReminderRead } from "./api";
import { canSeeSchedule, homeRequests } from "./home-requests";
import { homeKeys } from "./keys";
import { homeQueries } from "./queries";
import { isUnread } from "./records";
import { useSchedule } from "./use-schedule";
import { useResponsibilities } from "../attendance/use-responsibilities";
import { useUpdates } from "../notices/use-notices";

/** What `QueryState` reads, and nothing more. */
function handleOf<T>(query: UseQueryResult<T>): QueryHandle<T> {
  const { isPending, isError, data, error, refetch } = query;
  return { isPending, isError, data, error, refetch };
}

/**
 * The home's five results for `today`, each requested by the home rules, plus the read mark
 * and a reload of all five.
 */
export function useHomeData(today: string) {
  const { permissions } = useSession();
  const queryClient = useQueryClient();

  const schedule = useSchedule(today, canSeeSchedule(permissions));
  const requests = homeRequests(permissions, schedule);
  const responsibilities = useResponsibilities(today, requests.responsibilities);
  const reminders = useQuery(homeQueries.reminders(requests.reminders));
  const dashboard = useQuery(homeQueries.dashboard(requests.dashboard));
  const updates = useUpdates(requests.updates);

  // Not awaited and not reported: a failed mark leaves the reminder to show again.
  const { mutate: markRead } = useMutation({
    mutationFn: markReminderRead,
    retry: 0,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: homeKeys.reminders() });
    },
  });

  const refetchSchedule = schedule.refetch;
  const refetchResponsibilities = responsibilities.refetch;
  const refetchReminders = reminders.refetch;
  const refetchDashboard = dashboard.refetch;
  const refetchUpdates = updates.refetch;
  /** A pull asks all five again, whatever the rules held back. */
  const reload = useCallback(() => {
    void refetchSchedule();
    void refetchResponsibilities();
    void refetchReminders();
    void refetchDashboard();
    void refetchUpdates();
  }, [
    refetchSchedule,
    refetchResponsibilities,
    refetchReminders,
    refetchDashboard,
    refetchUpdates,
  ]);

  // A reload of the reminders alone does not show the indicator.
  const reloading =
    schedule.isRefetching ||
    responsibilities.isRefetching ||
    dashboard.isRefetching ||
    updates.isRefetching;

  // A closed day asks for no responsibilities: with none cached, say there are none rather
  // than show loading rows that never end. A pull that failed to load them still says so.
  const closedDay = !!schedule.data?.closed && !requests.responsibilities;
  const noneOnClosedDay =
    closedDay &&
    responsibilities.data === undefined &&
    !responsibilities.isError &&
    responsibilities.fetchStatus === "idle";

  return {
    schedule: handleOf(schedule),
    responsibilities: noneOnClosedDay
      ? { ...handleOf(responsibilities), isPending: false, isError: false, data: [] }
      : handleOf(responsibilities),
    unreadReminders: (reminders.data ?? []).filter(isUnread),
    dashboard: dashboard.data,
    updates: handleOf(updates),
    markRead,
    reload,
    reloading,
  };
}
