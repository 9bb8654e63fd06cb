// Any period list the lenient schedule reading can give draws one row per period, with no raw
// value on screen and no key clash, however odd the reply's periods are.
import { screen } from "@testing-library/react-native";
import * as fc from "fast-check";

import { renderWithProviders } from "@/testing/render";

import { readScheduleDay } from "./records";
import { SchedulePeriodList } from "./schedule-period-list";

const word = fc.string({ maxLength: 8 });
const small = fc.integer({ min: -2, max: 12 });
// Each member well typed, wrongly typed or missing; repeated kinds, indexes and classes are likely.
const member = fc.oneof(
  word,
  small,
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom("substitute", "regular", "08:30:00", "9:05", ""),
  fc.record({ id: small, label: word }),
  fc.record({ id: small, name: word }),
  fc.jsonValue({ maxDepth: 1 }),
);
const periodMembers = [
  "kind",
  "periodIndex",
  "time",
  "class",
  "subject",
  "room",
  "absent",
  "coveringFor",
];
const replyPeriod = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record(Object.fromEntries(periodMembers.map((m) => [m, member])), {
      requiredKeys: [],
    }),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
);

it("draws every leniently read period list without throwing, raw values or key clashes", () => {
  const error = jest.spyOn(console, "error");
  fc.assert(
    fc.property(
      fc.array(replyPeriod, { maxLength: 8 }),
      fc.jsonValue({ maxDepth: 1 }),
      (periods, closed) => {
        // An unlisted closure reason makes the day unfit, so every reply takes the lenient reading.
        error.mockClear();
        const day = readScheduleDay({ closedReason: 5, closed, periods }, "2026-03-10");
        const { unmount } = renderWithProviders(<SchedulePeriodList periods={day.periods} />);
        try {
          expect(
            screen.queryAllByTestId("icon-time-outline", { includeHiddenElements: true }),
          ).toHaveLength(day.periods.length);
          expect(screen.queryAllByText(/undefined|\[object|NaN/)).toHaveLength(0);
          expect(error).not.toHaveBeenCalled();
        } finally {
          unmount();
        }
      },
    ),
    { numRuns: 80 },
  );
});
