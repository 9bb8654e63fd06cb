// The native module behind expo-crypto's randomUUID: the package's index also brings its
// digests and AES encryption, 12 KB of Android bytecode the app does not use.
import ExpoCrypto from "expo-crypto/build/ExpoCrypto";

const nativeCrypto: { randomUUID(): string } = ExpoCrypto;

/** A new random (version 4) UUID. */
export function randomUuid(): string {
  return nativeCrypto.randomUUID();
}
