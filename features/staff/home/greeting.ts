/** "Good morning, Anita"; without a first name the title ends with the comma and blank. */
export function homeTitle(greeting: string, firstName: string | null | undefined): string {
  return `${greeting}, ${firstName ?? ""}`;
}

const WEEKDAY_SHORT = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTH_SHORT = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** The local date as "Tue Dec 03 2024", written out here so no engine's locale can change it. */
export function homeSubtitle(now: Date): string {
  const day = String(now.getDate()).padStart(2, "0");
  const year = String(now.getFullYear()).padStart(4, "0");
  return `${WEEKDAY_SHORT[now.getDay()]} ${MONTH_SHORT[now.getMonth()]} ${day} ${year}`;
}
