// A router whose moves go nowhere, for screens drawn outside a route map:
// `jest.mock("expo-router", () => require("@/testing/router-stub").routerStub);`
export const routerStub = {
  useRouter: () => ({
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: () => true,
  }),
};
