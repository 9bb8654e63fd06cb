/*
 * Checks the three field rules against tables of input and expected message, where null means
 * accepted.
 */
import { confirmError, emailError, newPasswordError } from "./field-rules";

const EMPTY = "Enter your email address.";
const INVALID = "Enter a valid email address.";

// Outer blanks are trimmed, so blanks alone count as empty, while a blank inside is invalid. For
// "a@.b.c" the domain is ".b.c": its first dot has nothing before it, but the one at index 2
// stands between "b" and "c", so it passes.
describe("emailError", () => {
  it.each([
    ["", EMPTY],
    ["   ", EMPTY],
    ["\t\n", EMPTY],
    ["anita sharma@greenfield.test", INVALID],
    ["anita@green field.test", INVALID],
    ["anita@@greenfield.test", INVALID],
    ["an@ita@greenfield.test", INVALID],
    ["anita@greenfield", INVALID],
    ["@greenfield.test", INVALID],
    ["anita@.test", INVALID],
    ["anita@greenfield.", INVALID],
    ["anita@.", INVALID],
    ["anita.sharma", INVALID],
    ["anita@greenfield.test", null],
    ["  Anita@Greenfield.TEST  ", null],
    ["a@b.c", null],
    ["a.b@mail.school.test", null],
    // Only one dot needs characters on both sides.
    ["a@.b.c", null],
  ])("%j gives %j", (text, expected) => {
    expect(emailError(text)).toBe(expected);
  });
});

describe("newPasswordError", () => {
  // The number is written out, so changing the configured minimum length makes these cases fail.
  const SHORT = "Use at least 8 characters.";
  it.each([
    ["", SHORT],
    ["1234567", SHORT],
    ["12345678", null],
    ["        ", null],
    [" 123456 ", null],
  ])("%j gives %j", (password, expected) => {
    expect(newPasswordError(password)).toBe(expected);
  });
});

// An empty repetition is reported first, even when the password is empty too and both match.
describe("confirmError", () => {
  it.each([
    ["", "", "Type the new password again."],
    ["secret123", "", "Type the new password again."],
    ["secret123", "secret124", "The passwords don't match."],
    ["secret123", "secret123 ", "The passwords don't match."],
    ["Secret123", "secret123", "The passwords don't match."],
    ["secret123", "secret123", null],
    ["  spaced  ", "  spaced  ", null],
  ])("%j and %j give %j", (password, repetition, expected) => {
    expect(confirmError(password, repetition)).toBe(expected);
  });
});
