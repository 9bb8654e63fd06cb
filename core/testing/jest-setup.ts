// Shared set-up for every unit and component test.
jest.mock("expo-secure-store", () => require("./secure-store-mock"));

beforeEach(() => {
  require("./secure-store-mock").__reset();
});
