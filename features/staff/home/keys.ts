export const homeKeys = {
  /** Every staff home entry (schedule, reminders, dashboard) begins with this. */
  all: () => ["home"] as const,
};
