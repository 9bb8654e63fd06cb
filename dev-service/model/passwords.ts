// Password hashing with scrypt; the stored form is "scrypt$cost$salt$hash", salt and hash in base64.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

/** scrypt's cost (N). Tests pass a low one so that thousands of sign-ins run in seconds. */
export const DEFAULT_PASSWORD_COST = 16384;
const KEY_LENGTH = 64;

function encode(cost: number, salt: Buffer, hash: Buffer): string {
  return `scrypt$${cost}$${salt.toString("base64")}$${hash.toString("base64")}`;
}

function derive(password: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N: cost }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  return encode(cost, salt, await derive(password, salt, KEY_LENGTH, cost));
}

// Seeding hashes the one demo password for many accounts at every reset; one hash per process
// keeps a reset fast without keeping the password itself around.
const seedHashes = new Map<string, string>();

function hashOnce(password: string, cost: number): string {
  const key = `${cost}$${password}`;
  let stored = seedHashes.get(key);
  if (!stored) {
    const salt = randomBytes(16);
    stored = encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, { N: cost }));
    seedHashes.set(key, stored);
  }
  return stored;
}

export const hashSeedPassword = hashOnce;

// Checked instead when there is no usable password, so a missing or pending account costs the
// same time as a wrong password and the answer's timing does not tell them apart.
const DUMMY_PASSWORD = randomBytes(32).toString("base64");

/**
 * Whether the password matches the stored hash. Without a stored hash it still runs one hash
 * of the same cost, and answers false.
 */
export async function checkPassword(
  password: string,
  stored: string | null,
  cost: number,
): Promise<boolean> {
  const target = stored ?? hashOnce(DUMMY_PASSWORD, cost);
  const [scheme, costText, saltText, hashText] = target.split("$");
  const storedCost = Number(costText);
  if (scheme !== "scrypt" || !Number.isSafeInteger(storedCost) || !saltText || !hashText) {
    return false;
  }
  const expected = Buffer.from(hashText, "base64");
  const actual = await derive(
    password,
    Buffer.from(saltText, "base64"),
    expected.length,
    storedCost,
  );
  return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
