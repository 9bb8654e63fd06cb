import { useQuery } from "@tanstack/react-query";
import { useState } from "react";

import type { ResetLink } from "@/core/auth-api";

import { accountQueries } from "./queries";

/**
 * The check of an e-mailed link's token, held for the screen's life: ending a signed-in session
 * clears the whole query cache, and the used-up token must not be checked again.
 */
export function useResetLink(token: string) {
  const [held, setHeld] = useState<{ token: string; link: ResetLink } | null>(null);
  const check = useQuery({
    ...accountQueries.resetLink(token),
    initialData: held?.token === token ? held.link : undefined,
  });
  // Kept as soon as it is drawn, before any send can clear the cache.
  if (check.data && (held?.token !== token || held.link !== check.data)) {
    setHeld({ token, link: check.data });
  }
  return check;
}
