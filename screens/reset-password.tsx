/*
 * Opens the password reset with the link's token; a missing or repeated token becomes an empty
 * string.
 */
import { useLocalSearchParams } from "expo-router";

import { ResetPassword } from "@/account/reset-password-screen";

export default function Route() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <ResetPassword token={typeof token === "string" ? token : ""} />;
}
