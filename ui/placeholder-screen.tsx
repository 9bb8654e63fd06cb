import { EmptyState } from "./empty-state";
import { Screen } from "./screen";

/** A titled page for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Screen title={title}>
      <EmptyState icon="construct-outline" title="Coming soon" message="This page is on its way." />
    </Screen>
  );
}
