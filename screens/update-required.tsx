/*
 * Route for the update-required page; the account screen takes no props.
 */
import { UpdateRequired } from "@/account/update-required-screen";

export default function Route() {
  return <UpdateRequired />;
}
