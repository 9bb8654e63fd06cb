// The school chosen on the device and a reset link, as the account screens read them.
// `makeSchool({ ... })` gives a valid record with only the named members changed.
import type { ResetLink } from "@/core/auth-api";
import type { SelectedSchool } from "@/core/secure-store";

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
