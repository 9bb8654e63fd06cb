import { useState } from "react";

import { shiftMonthIso, thisMonthIso } from "@/core/calendar";

import { StepRow } from "./step-row";

/** A month chosen by steps, starting at this month; never past this month. */
export function useMonthSteps() {
  const [month, setMonth] = useState(thisMonthIso);
  // Read at every redraw, so a screen left open into a new month moves on with it.
  const thisMonth = thisMonthIso();
  return {
    month,
    isThisMonth: month === thisMonth,
    canGoNext: month < thisMonth,
    previous: () => setMonth((m) => shiftMonthIso(m, -1)),
    next: () => setMonth((m) => shiftMonthIso(m, 1)),
    backToThisMonth: () => setMonth(thisMonthIso()),
  };
}

export type MonthStepsState = ReturnType<typeof useMonthSteps>;

export function MonthSteps({ steps }: { steps: MonthStepsState }) {
  return (
    <StepRow
      previous={{ onPress: steps.previous }}
      current={{
        label: "This month",
        disabled: steps.isThisMonth,
        onPress: steps.backToThisMonth,
      }}
      next={{ disabled: !steps.canGoNext, onPress: steps.next }}
    />
  );
}
