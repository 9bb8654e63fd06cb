/*
 * Route for signing in; the account screen takes no props here.
 */
import { Login } from "@/account/login-screen";

export default function Route() {
  return <Login />;
}
