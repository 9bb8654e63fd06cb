/*
 * Holds the navigation tables of the parent workspace and the one filter that decides which
 * entries a user sees. Each entry carries the permission it needs, and `allowed` compares that
 * with the session's permissions while keeping table order. The tables are constants, so what
 * appears on screen changes only with the permissions passed in. Filtering hides an entry but does
 * not block its route.
 */
import type { Href } from "expo-router";

import { hasAny, PERMISSIONS, type PermissionKey } from "@/core/permissions";
import type { IconName } from "@/ui/icons";

/**
 * Null means no permission is needed; the type has no optional form, so an entry cannot leave the
 * question open by accident.
 */
type Gated = { needs: PermissionKey | null };

/**
 * Only tabs may keep the null of `Gated`, which is how More stays in the bar whatever the
 * permissions.
 */
export type ParentTab = Gated & {
  /**
   * The name is also the last segment of the tab's route, as in "/parent/more", so renaming one
   * means renaming its route.
   */
  name: "home" | "attendance" | "results" | "fees" | "more";
  title: string;
  icon: IconName;
  activeIcon: IconName;
};

/** The parent tabs in bar order; `needs: null` shows always. */
export const PARENT_TABS: readonly ParentTab[] = [
  {
    name: "home",
    title: "Home",
    icon: "home-outline",
    activeIcon: "home",
    needs: PERMISSIONS.studentsRead,
  },
  {
    name: "attendance",
    title: "Attendance",
    icon: "checkbox-outline",
    activeIcon: "checkbox",
    needs: PERMISSIONS.attendanceRead,
  },
  {
    name: "results",
    title: "Results",
    icon: "school-outline",
    activeIcon: "school",
    needs: PERMISSIONS.resultsParent,
  },
  {
    name: "fees",
    title: "Fees",
    icon: "wallet-outline",
    activeIcon: "wallet",
    needs: PERMISSIONS.feesMonthsRead,
  },
  { name: "more", title: "More", icon: "grid-outline", activeIcon: "grid", needs: null },
];

/**
 * Intersecting with a plain PermissionKey removes the null, so a row without a permission fails to
 * compile.
 */
export type ParentLink = Gated & {
  title: string;
  subtitle: string;
  icon: IconName;
  href: Href;
  needs: PermissionKey;
};

/** The More tab's "Explore" rows. */
export const MORE_LINKS: readonly ParentLink[] = [
  {
    title: "Weekly tests",
    subtitle: "Published marks",
    icon: "document-text-outline",
    href: "/parent/tests",
    needs: PERMISSIONS.testsRead,
  },
  {
    title: "Timetable",
    subtitle: "Class schedule",
    icon: "calendar-outline",
    href: "/parent/timetable",
    needs: PERMISSIONS.timetableRead,
  },
  {
    title: "Updates",
    subtitle: "Notices & lessons",
    icon: "megaphone-outline",
    href: "/parent/updates",
    needs: PERMISSIONS.updatesRead,
  },
  {
    title: "Profile",
    subtitle: "Account settings",
    icon: "person-outline",
    href: "/parent/profile",
    needs: PERMISSIONS.accountSelf,
  },
];

/**
 * Narrowed like ParentLink: a shortcut must name its permission.
 */
export type QuickLink = Gated & { title: string; icon: IconName; href: Href; needs: PermissionKey };

/** The home's shortcut tiles. */
export const QUICK_LINKS: readonly QuickLink[] = [
  {
    title: "Attendance",
    href: "/parent/(tabs)/attendance",
    icon: "checkbox-outline",
    needs: PERMISSIONS.attendanceRead,
  },
  {
    title: "Results",
    href: "/parent/(tabs)/results",
    icon: "school-outline",
    needs: PERMISSIONS.resultsParent,
  },
  {
    title: "Fees",
    href: "/parent/(tabs)/fees",
    icon: "wallet-outline",
    needs: PERMISSIONS.feesMonthsRead,
  },
  {
    title: "Tests",
    href: "/parent/tests",
    icon: "document-text-outline",
    needs: PERMISSIONS.testsRead,
  },
  {
    title: "Timetable",
    href: "/parent/timetable",
    icon: "calendar-outline",
    needs: PERMISSIONS.timetableRead,
  },
  {
    title: "Updates",
    href: "/parent/updates",
    icon: "megaphone-outline",
    needs: PERMISSIONS.updatesRead,
  },
];

/** The entries of a table that these permissions allow, in table order. */
export function allowed<T extends Gated>(table: readonly T[], permissions: readonly string[]): T[] {
  // The null test comes first, so an ungated entry passes even with an empty permission list, and
  // the key is narrowed for `hasAny`. With only "results.parent", the tabs come out as Results and
  // More.
  return table.filter((entry) => entry.needs === null || hasAny(permissions, [entry.needs]));
}
