/*
 * Route for changing the password; the account screen takes no props.
 */
import { ChangePassword } from "@/account/change-password-screen";

export default function Route() {
  return <ChangePassword />;
}
