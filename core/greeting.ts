/** The greeting for a local hour (0 to 23): morning before 12, afternoon before 17, then evening. */
export function greetingFor(hour: number): string {
  if (hour < 12) return "Good morning";
  if (hour < 17) return "Good afternoon";
  return "Good evening";
}
