// The signed-in user and the session's replies ("/auth/me" and a sign-in).
// `makeUser({ role: "parent" })` gives a valid record with only the named members changed.
import type { SessionReply, SessionUser } from "@/core/auth-api";
import type { PermissionKey } from "@/core/permissions";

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
