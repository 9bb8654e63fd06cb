import type { PageColors } from "./page-theme";

export type { PageColors } from "./page-theme";

/**
 * The browser's frame around the app follows the appearance choice: the page's background
 * (`data-appearance`, as public/index.html sets it before the app runs) and the two
 * "theme-color" tags, which each name their scheme's colour on "system" and the chosen theme's
 * colour otherwise, so the browser shows the theme the app draws whatever the device's scheme.
 */
export function showPageTheme(choice: "system" | "light" | "dark", colors: PageColors): void {
  const root = document.documentElement;
  if (choice === "system") root.removeAttribute("data-appearance");
  else root.setAttribute("data-appearance", choice);
  for (const tag of document.querySelectorAll('meta[name="theme-color"]')) {
    const scheme = tag.getAttribute("media")?.includes("dark") ? "dark" : "light";
    tag.setAttribute("content", colors[choice === "system" ? scheme : choice]);
  }
}
