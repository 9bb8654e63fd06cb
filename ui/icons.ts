/**
 * Every glyph the app draws, by its Ionicons name. The icon font holds exactly these: add a
 * name here before drawing it, drop it when the last use goes, then run `npm run icons`.
 */
export const ICON_NAMES = [
  "add",
  "alarm-outline",
  "alert-circle",
  "arrow-up-circle",
  "book",
  "book-outline",
  "business",
  "calendar",
  "calendar-outline",
  "checkbox",
  "checkbox-outline",
  "checkmark-circle",
  "checkmark-done-outline",
  "chevron-back",
  "chevron-forward",
  "cloud-download",
  "cloud-offline",
  "cloud-offline-outline",
  "construct-outline",
  "desktop",
  "document-text",
  "document-text-outline",
  "eye-off-outline",
  "eye-outline",
  "file-tray-outline",
  "grid",
  "grid-outline",
  "home",
  "home-outline",
  "information-circle",
  "key",
  "link",
  "list-outline",
  "lock-closed-outline",
  "mail-open",
  "megaphone-outline",
  "notifications-outline",
  "people",
  "people-outline",
  "person",
  "person-outline",
  "refresh",
  "ribbon-outline",
  "school",
  "school-outline",
  "sparkles-outline",
  "time-outline",
  "wallet",
  "wallet-outline",
] as const;

/** The name of a glyph the app draws. */
export type IconName = (typeof ICON_NAMES)[number];

/** The icon font's family name, on the web page and on the device. */
export const ICON_FONT_FAMILY = "tovara-icons";
