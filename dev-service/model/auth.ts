// Accounts, sign-in sessions, e-mail links and device tokens.
import type { AttemptLog } from "./attempts";
import { photoUrlFor } from "./profile";
import type { TokenStore } from "./tokens";

export type User = {
  id: number;
  schoolId: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  role: string;
  photo: string | null;
  passwordHash: string | null;
  /** A pending account has no usable password until its invitation is used. */
  active: boolean;
  permissions: string[];
  /** Students linked to a parent account (set by the classes seed). */
  childIds: number[];
};

export type LinkPurpose = "password_reset" | "invitation";
export type LinkToken = {
  hash: string;
  userId: number;
  purpose: LinkPurpose;
  expiresAt: number;
  used: boolean;
};
export type DeviceToken = { userId: number; sessionId: string; platform: string | null };
export type OutboxMail = { to: string; subject: string; link: string; purpose: LinkPurpose };

export type AuthData = {
  users: User[];
  tokens: TokenStore;
  linkTokens: LinkToken[];
  outbox: OutboxMail[];
  /** Push tokens of devices, each held while the session that registered it lasts. */
  deviceTokens: Map<string, DeviceToken>;
  /** Failed sign-ins per e-mail and per client address, and reset requests per e-mail. */
  loginFailures: AttemptLog;
  addressFailures: AttemptLog;
  resetRequests: AttemptLog;
};

/** The seeded account of an e-mail at a school; a seed that names a missing one is a bug. */
export function accountOf(data: AuthData, email: string, schoolId = 1): User {
  const user = data.users.find((u) => u.email === email && u.schoolId === schoolId);
  if (!user) throw new Error(`seed: no account ${email} at school ${schoolId}`);
  return user;
}

/** The user as replies carry it; the photo's address is on the origin the caller used. */
export function publicUser(user: User, origin: string) {
  return {
    id: user.id,
    fkSchoolId: user.schoolId,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
    role: user.role,
    photo: user.photo,
    photoUrl: photoUrlFor(origin, user.photo),
  };
}
