// Shared set-up for every unit and component test.
jest.mock("expo-secure-store", () => require("./secure-store-mock"));
jest.mock("@/core/platform/push-device", () => require("./push-device-mock"));
// The native random source is absent under jest; every write's Idempotency-Key needs one.
jest.mock("expo-crypto/build/ExpoCrypto", () => ({
  __esModule: true,
  default: { randomUUID: () => require("node:crypto").randomUUID() },
}));

beforeEach(() => {
  require("./secure-store-mock").__reset();
  require("./push-device-mock").__reset();
});

// The real glyph loads its font after the first render; tests draw a plain view naming it.
jest.mock("@/ui/icon", () => ({ Icon: require("./icon-mock").default }));
