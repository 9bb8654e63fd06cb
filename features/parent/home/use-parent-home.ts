/*
 * Gathers the parent home's data into one object for the screen to draw. The session gives the
 * name, the permissions give the access flags, and the selected child gives the ids for the
 * queries. Each flag is used twice: to let its query fetch and to hide cached data the user may
 * not see. The masked inputs then feed the tiles, the closed mark and the counts.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";

import { displayName } from "@/core/auth-api";
import { todayIso } from "@/core/calendar";
import { greetingFor } from "@/core/greeting";
import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { useSession } from "@/core/session-context";

import { classIdOf } from "../child-selection";
import { homeTiles, outstandingMonths } from "./home-summary";
import { parentFeesQueries } from "../fees/queries";
import { parentResultsQueries } from "../results/queries";
import { useParentChild } from "../shell/parent-child";
import { pullToRefresh } from "../shell/refresh";
import { parentTimetableQueries } from "../timetable/queries";
import { closedDay } from "../timetable/school-day";
import { parentUpdatesQueries } from "../updates/queries";

/** Everything the parent home draws for the child in use. */
export function useParentHome() {
  const { user } = useSession();
  const hasPermission = usePermissions();
  const { child, loading, error, reload } = useParentChild();
  // Taken once, when the screen is first shown.
  const [today] = useState(todayIso);
  // The initialiser runs on the first render alone, so the greeting does not change while the
  // screen stays mounted.
  const [greeting] = useState(() => greetingFor(new Date().getHours()));

  // With no child the id is null: the hooks below still run, as React requires, but the results
  // and fees entries stay disabled.
  const studentId = child?.id ?? null;
  const access = {
    results: hasPermission(PERMISSIONS.resultsParent),
    fees: hasPermission(PERMISSIONS.feesMonthsRead),
    updates: hasPermission(PERMISSIONS.updatesRead),
  };
  const seesTimetable = hasPermission(PERMISSIONS.timetableRead);
  const results = useQuery(parentResultsQueries.results(studentId, access.results));
  const fees = useQuery(parentFeesQueries.fees(studentId, access.fees));
  const updates = useQuery(parentUpdatesQueries.updates(access.updates));
  const schedule = useQuery(
    parentTimetableQueries.schedule(classIdOf(child), today, seesTimetable),
  );

  // An entry another tab loaded stays in the cache; this screen reads only what it may show.
  const inputs = {
    results: access.results ? results.data : undefined,
    fees: access.fees ? fees.data : undefined,
    updates: access.updates ? updates.data : undefined,
    schedule: seesTimetable ? schedule.data : undefined,
  };
  // An empty first name also falls through to the display name, which `??` would not do.
  const name = user?.firstName || (user ? displayName(user) : "");

  // The order of the checks matters: loading wins over an error, and an error wins over a child
  // already held. The refresh props cover all four queries.
  return {
    state: loading ? "loading" : error ? "failed" : child ? "ready" : "no-child",
    child,
    reload,
    title: `${greeting}, ${name}`,
    subtitle: child ? child.class?.label || child.firstName : "",
    closed: closedDay(inputs.schedule),
    tiles: homeTiles(inputs, access, today),
    outstanding: access.fees ? outstandingMonths(inputs.fees).length : 0,
    notices: inputs.updates?.length ?? 0,
    ...pullToRefresh([results, fees, updates, schedule]),
  } as const;
}
