import { useCallback, useRef } from "react";

import { confirmAction, type ConfirmOptions } from "@/core/platform/confirm";

/**
 * Asks `question`, then runs the step given when the user confirms: how a marks sheet hands
 * itself on. A second press while the dialog is up, or before the step's busy state shows,
 * asks nothing more.
 */
export function useConfirmOnce(question: ConfirmOptions) {
  const asking = useRef(false);
  return useCallback(
    async (step: () => Promise<void>) => {
      if (asking.current) return;
      asking.current = true;
      try {
        if (await confirmAction(question)) await step();
      } finally {
        asking.current = false;
      }
    },
    [question],
  );
}
