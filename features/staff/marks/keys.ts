/**
 * Builds query keys under one "tests" prefix, so all() matches each of them.
 */
export const markKeys = {
  all: () => ["tests"] as const,
  month: (month: string) => ["tests", month] as const,
  one: (id: number) => ["tests", "one", id] as const,
};
