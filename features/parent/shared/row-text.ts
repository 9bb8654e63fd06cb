/** Whether a text has something to show (blanks alone do not count). */
export const hasText = (value: string | null | undefined): value is string =>
  typeof value === "string" && value.trim() !== "";

/** The parts that have text, joined by " · "; empty when none has. */
export function joinTexts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter(hasText).join(" · ");
}
