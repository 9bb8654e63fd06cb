// Usage: `makeUser({ role: "parent" })` gives a valid record with only the named members changed.
// One factory per record the service sends; add yours here as your area's records arrive.
import type { ResetLink, SessionReply, SessionUser } from "../auth-api";
import type { PermissionKey } from "../permissions";
import type { SelectedSchool } from "../secure-store";

/** A signed-in teacher of Greenfield Public School. */
export function makeUser(overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    id: 7,
    fkSchoolId: 1,
    firstName: "Anita",
    lastName: "Sharma",
    email: "teacher@greenfield.test",
    phone: null,
    role: "teacher",
    photo: null,
    photoUrl: null,
    ...overrides,
  };
}

/** The payload of "/auth/me": a staff member by default. */
export function makeSessionReply(
  overrides: { user?: SessionUser; permissions?: PermissionKey[] } = {},
): SessionReply {
  return {
    user: overrides.user ?? makeUser(),
    permissions: overrides.permissions ?? ["account.self"],
  };
}

/** The payload of a successful sign-in: the session and a fresh token pair. */
export function makeSignInReply(
  overrides: Parameters<typeof makeSessionReply>[0] & {
    token?: string;
    refreshToken?: string;
  } = {},
) {
  return {
    ...makeSessionReply(overrides),
    token: overrides.token ?? "access-2",
    refreshToken: overrides.refreshToken ?? "refresh-2",
  };
}

/** The school chosen on the device. */
export function makeSchool(overrides: Partial<SelectedSchool> = {}): SelectedSchool {
  return { id: 1, name: "Greenfield Public School", code: "GPS01", logoUrl: null, ...overrides };
}

/** A reset link as "/auth/verify-token" describes it. */
export function makeResetLink(overrides: Partial<ResetLink> = {}): ResetLink {
  return {
    valid: true,
    email: "pending@greenfield.test",
    name: "Leela Rao",
    role: "teacher",
    schoolId: 1,
    purpose: "password_reset",
    ...overrides,
  };
}
