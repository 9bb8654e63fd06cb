import { queryOptions } from "@tanstack/react-query";

import { fetchSystemNotices, fetchUpdates } from "./api";
import { noticesKeys } from "./keys";

export const noticesQueries = {
  /** The staff notices; one entry read by the Notices screen and the home's recent notices. */
  updates: (enabled: boolean) =>
    queryOptions({ queryKey: noticesKeys.updates(), queryFn: fetchUpdates, enabled }),
  system: () => queryOptions({ queryKey: noticesKeys.system(), queryFn: fetchSystemNotices }),
};
