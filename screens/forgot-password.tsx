/*
 * Opens the forgotten-password page, filling in the address from the link if there is one.
 */
import { useLocalSearchParams } from "expo-router";

import { ForgotPassword } from "@/account/forgot-password-screen";

export default function Route() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  // A repeated parameter arrives as an array and counts as none.
  return <ForgotPassword initialEmail={typeof email === "string" ? email : ""} />;
}
