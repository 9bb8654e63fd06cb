// The profile under a malformed reply and a failing service (testing/screen-faults.tsx): it
// loads nothing, so the fault meets its one send, the phone save, whose form shows the sentence.
import { fireEvent, screen } from "@testing-library/react-native";

import { screenFaults } from "@/testing/screen-faults";

import { ProfileScreen } from "./profile-screen";

jest.mock("expo-router", () => require("@/testing/router-stub").routerStub);

screenFaults([
  {
    name: "profile",
    draw: () => <ProfileScreen />,
    permissions: ["account.self"],
    act: () => {
      fireEvent.press(screen.getByRole("button", { name: "Edit" }));
      fireEvent.changeText(screen.getByLabelText("Mobile number"), "0300 1234567");
      fireEvent.press(screen.getByRole("button", { name: "Save" }));
    },
  },
]);
