import { type QueryKey, queryOptions, skipToken } from "@tanstack/react-query";

/** The child or class an entry is read for; none while the child or its class is unknown. */
export type Id = number | null | undefined;

/** A missing id is written as 0 in a key; such an entry is never enabled (`byId`). */
export const idOrZero = (id: Id) => id ?? 0;

/**
 * One entry read for an id, behind the reading screen's permission check (`allowed`). An entry
 * whose id is missing has no fetch at all (`skipToken`), so nothing can send it without its id.
 */
export function byId<K extends QueryKey, T>(
  queryKey: K,
  id: Id,
  load: (id: number) => Promise<T>,
  allowed: boolean,
) {
  return queryOptions({
    queryKey,
    queryFn: id == null ? skipToken : () => load(id),
    enabled: allowed,
  });
}
