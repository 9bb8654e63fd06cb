// A native navigator takes the screens it is not showing out of reach, readers move to the new
// screen by themselves, and the app's window has no title: nothing to do off the web.

/** Puts a screen that is not shown out of reach of the keyboard and of readers. */
export function setSceneHidden(_scene: unknown, _hidden: boolean): void {}

/** Names the page after the route shown. */
export function setPageTitle(_title: string): void {}

/** Moves the focus to `title` when it was left behind in a screen no longer shown, or nowhere. */
export function focusIfLost(_title: unknown): void {}
