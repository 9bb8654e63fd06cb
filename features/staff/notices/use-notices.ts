import { useQuery } from "@tanstack/react-query";

import { fetchSystemNotices, fetchUpdates } from "./api";
import { noticesKeys } from "./keys";

/** The staff notices; one entry read by the Notices screen and the home's recent notices. */
export function useUpdates(enabled: boolean) {
  return useQuery({ queryKey: noticesKeys.updates(), queryFn: fetchUpdates, enabled });
}

export function useSystemNotices() {
  return useQuery({ queryKey: noticesKeys.system(), queryFn: fetchSystemNotices });
}
