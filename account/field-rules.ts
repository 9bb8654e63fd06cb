import { PASSWORD_MIN_LENGTH } from "@/core/config";

/** An address: no blanks, one "@" with something before it, and a dotted domain after it. */
function looksLikeEmail(text: string): boolean {
  if (/\s/.test(text)) return false;
  const parts = text.split("@");
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0) return false;
  // Some "." in the domain must have a character on each side of it.
  for (let i = 1; i < domain.length - 1; i += 1) {
    if (domain[i] === ".") return true;
  }
  return false;
}

export function emailError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length === 0) return "Enter your email address.";
  if (!looksLikeEmail(trimmed)) return "Enter a valid email address.";
  return null;
}

/** Passwords are never trimmed: blanks count as characters. */
export function newPasswordError(password: string): string | null {
  if (Array.from(password).length < PASSWORD_MIN_LENGTH) {
    return `Use at least ${PASSWORD_MIN_LENGTH} characters.`;
  }
  return null;
}

export function confirmError(password: string, repetition: string): string | null {
  if (repetition.length === 0) return "Type the new password again.";
  if (password !== repetition) return "The passwords don't match.";
  return null;
}
