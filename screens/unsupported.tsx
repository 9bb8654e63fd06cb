/*
 * Route for the unsupported page; the account screen takes no props.
 */
import { Unsupported } from "@/account/unsupported-screen";

export default function Route() {
  return <Unsupported />;
}
