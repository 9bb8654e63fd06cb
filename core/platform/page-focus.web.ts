// The web build keeps every screen of a tab group, and a stack's lower screens, in the page
// beneath the one shown: they must hold nothing a keyboard or a reader can reach.

const HIDDEN = '[inert], [aria-hidden="true"]';

export function setSceneHidden(scene: unknown, hidden: boolean): void {
  if (scene instanceof HTMLElement) scene.inert = hidden;
}

export function setPageTitle(title: string): void {
  document.title = title;
}

export function focusIfLost(title: unknown): void {
  if (!(title instanceof HTMLElement) || title.closest(HIDDEN)) return;
  const focused = document.activeElement;
  const lost = !focused || focused === document.body || focused.closest(HIDDEN) !== null;
  if (!lost) return;
  // Focusable from here, but not a stop of the Tab order.
  title.tabIndex = -1;
  title.focus();
}
