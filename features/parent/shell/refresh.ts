/** What a pull-to-refresh reads of each entry a screen shows (a `useQuery` result fits). */
export type Refreshable = { isEnabled: boolean; isRefetching: boolean; refetch: () => unknown };

/**
 * One pull for several entries: the indicator shows while any of them refetches, and only the
 * enabled ones are asked, so no request goes out without its child or class.
 */
export function pullToRefresh(entries: readonly Refreshable[]) {
  return {
    refreshing: entries.some((entry) => entry.isRefetching),
    onRefresh: () => {
      for (const entry of entries) if (entry.isEnabled) void entry.refetch();
    },
  };
}
