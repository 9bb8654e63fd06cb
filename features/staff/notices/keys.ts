export const noticesKeys = {
  all: () => ["notices"] as const,
  /** Read by the Notices screen and the staff home's recent notices alike. */
  updates: () => ["notices", "updates"] as const,
  system: () => ["notices", "system"] as const,
};
