import { displayName, type SessionUser } from "@/core/auth-api";
import { PERMISSIONS, type PermissionKey } from "@/core/permissions";

/**
 * The profile avatar's letters: the first character of each of the display name's first two
 * words, in capitals. Without names the display name is the e-mail, so its first letter shows
 * (the header button shows an icon instead).
 */
export function avatarInitials(user: Pick<SessionUser, "firstName" | "lastName" | "email">) {
  return displayName(user)
    .split(/\s+/)
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? "").toUpperCase())
    .join("");
}

/** The number under "Mobile number": an empty or blank `phone` is no number. */
export function phoneLine(phone: string | null): string {
  return phone?.trim() || "Not added";
}

const ROLE_TITLES = new Map([
  ["super_admin", "Super Admin"],
  ["operations_manager", "Operations Manager"],
  ["accountant", "Accountant"],
  ["teacher", "Teacher"],
]);

export function roleTitle(role: string): string {
  return ROLE_TITLES.get(role) ?? role;
}

/** Work the app leaves to the school's web portal, listed for those who do it. */
export const WEB_PORTAL_TASKS: readonly { title: string; needs: PermissionKey }[] = [
  { title: "Fee collection and finance", needs: PERMISSIONS.feesCollectionsMine },
  { title: "Attendance review and reports", needs: PERMISSIONS.attendanceReview },
];
