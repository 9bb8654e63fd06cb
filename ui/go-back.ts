import { type Href, router } from "expo-router";

/** One step back; a screen opened straight from a link has nothing behind it, so it goes to `fallback`. */
export function goBack(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
