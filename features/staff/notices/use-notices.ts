import { useQuery } from "@tanstack/react-query";

import { noticesQueries } from "./queries";

/** The staff notices; one entry read by the Notices screen and the home's recent notices. */
export function useUpdates(enabled: boolean) {
  return useQuery(noticesQueries.updates(enabled));
}

export function useSystemNotices() {
  return useQuery(noticesQueries.system());
}
