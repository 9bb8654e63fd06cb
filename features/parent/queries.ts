import { queryOptions } from "@tanstack/react-query";

import { loadChildren } from "./child-selection";
import { parentKeys } from "./keys";

/** The children list with the child to start on, read by the selected-child holder. */
export const parentChildQueries = {
  children: () => queryOptions({ queryKey: parentKeys.children(), queryFn: loadChildren }),
};
