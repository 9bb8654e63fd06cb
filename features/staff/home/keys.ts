export const homeKeys = {
  /** Every staff home entry (schedule, reminders, dashboard) begins with this. */
  all: () => ["home"] as const,
  schedule: (date: string) => ["home", "schedule", date] as const,
  reminders: () => ["home", "reminders"] as const,
  dashboard: () => ["home", "dashboard"] as const,
};
