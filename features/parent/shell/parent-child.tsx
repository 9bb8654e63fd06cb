import { useQuery } from "@tanstack/react-query";
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

import { childInUse, storeChildChoice } from "../child-selection";
import { parentChildQueries } from "../queries";
import type { Child } from "../records";

/** The child every parent screen shows, shared by the tabs and the pushed parent screens. */
export type ParentChildState = {
  children: Child[];
  childId: number | null;
  child: Child | null;
  loading: boolean;
  error: unknown;
  setChildId: (id: number) => void;
  reload: () => void;
};

const ParentChildContext = createContext<ParentChildState | null>(null);
const NO_CHILDREN: Child[] = [];

/** Loads the parent's children once and keeps the chosen child, on the device too. */
export function ParentChildProvider({ children: content }: { children: ReactNode }) {
  const { data, isPending, error, refetch } = useQuery(parentChildQueries.children());
  // Only in memory: the device store holds the choice for the next start.
  const [chosenId, setChosenId] = useState<number | null>(null);

  const setChildId = useCallback((id: number) => {
    setChosenId(id);
    storeChildChoice(id);
  }, []);
  const reload = useCallback(() => {
    void refetch();
  }, [refetch]);

  const value = useMemo((): ParentChildState => {
    const list = data?.children ?? NO_CHILDREN;
    const { childId, child } = childInUse(list, chosenId, data?.preferredId ?? null);
    return { children: list, childId, child, loading: isPending, error, setChildId, reload };
  }, [data, chosenId, isPending, error, setChildId, reload]);

  return <ParentChildContext.Provider value={value}>{content}</ParentChildContext.Provider>;
}

/** The selected-child holder; only inside the parent workspace. */
export function useParentChild(): ParentChildState {
  const state = useOptionalParentChild();
  if (!state) throw new Error("useParentChild must be used inside ParentChildProvider");
  return state;
}

/** The holder when there is one, for a part that may also be handed what it shows. */
export function useOptionalParentChild(): ParentChildState | null {
  return useContext(ParentChildContext);
}
