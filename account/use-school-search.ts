import { useQuery } from "@tanstack/react-query";

import { accountQueries } from "./queries";
import { isSearchActive, matchingSchools, searchKey } from "./school-search";

/** The schools matching the search text; the directory loads only once a search is active. */
export function useSchoolSearch(search: string) {
  const key = searchKey(search);
  const active = isSearchActive(key);
  const directory = useQuery(accountQueries.schoolDirectory(active));
  return {
    active,
    directory,
    matches: active && directory.data ? matchingSchools(directory.data, key) : [],
  };
}
