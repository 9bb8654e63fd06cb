import { PlaceholderScreen } from "@/ui/placeholder-screen";

export default function Route() {
  return <PlaceholderScreen title="Weekly test" />;
}
