/*
 * Route for the profile under the parent workspace, drawn by the account screen.
 */
import { ProfileScreen } from "@/account/profile/profile-screen";

export default function Route() {
  return <ProfileScreen />;
}
