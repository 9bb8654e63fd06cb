import { Redirect, useLocalSearchParams } from "expo-router";

/** Invitation links may open here; they behave exactly like reset links. */
export default function Route() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return (
    <Redirect
      href={{
        pathname: "/reset-password",
        params: { token: typeof token === "string" ? token : "" },
      }}
    />
  );
}
