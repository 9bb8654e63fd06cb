/*
 * Shows one of four screens, depending on the state of the home hook: loading, failed with a
 * retry, no child, or the dashboard. The hook supplies the counts, tiles and texts, and this code
 * just lays them out. Rows for a closed day, outstanding fees and notices appear only when there
 * is something to tell. Pulling down hands over to the hook's refresh.
 */
import { useRouter } from "expo-router";

import { plural } from "@/core/plural";
import { useSession } from "@/core/session-context";
import { Badge, EmptyState, ListItem, Screen, SectionTitle } from "@/ui";

import { ParentQuickLinks } from "./parent-quick-links";
import { useParentHome } from "./use-parent-home";
import { ChildSwitcher } from "../shell/child-switcher";
import { ParentSummary } from "../shell/parent-summary";

/** The parent home: the child's day at a glance, shortcuts and the latest news. */
export function ParentHomeScreen() {
  const home = useParentHome();

  // Comes before the no-child check, so a parent whose children are still loading isn't told that
  // none are linked.
  if (home.state === "loading") {
    return (
      <Screen title="Home" subtitle="Loading your children">
        <EmptyState
          icon="hourglass-outline"
          title="Loading"
          message="Fetching your children's records."
        />
      </Screen>
    );
  }
  if (home.state === "failed") {
    return (
      <Screen title="Home">
        <EmptyState
          icon="cloud-offline-outline"
          title="Could not load children"
          message="Check your connection and try again."
        />
        <ListItem title="Retry" icon="refresh-outline" onPress={home.reload} />
      </Screen>
    );
  }
  // The second test also narrows the type, so the dashboard below gets a child that is not null.
  if (home.state === "no-child" || !home.child) {
    return (
      <Screen title="Home">
        <EmptyState
          icon="people-outline"
          title="No children linked"
          message="Ask the school office to link your account to your children."
        />
      </Screen>
    );
  }
  return <Dashboard home={home} child={home.child} />;
}

/**
 * Taken from the hook, so a change to what it returns is type-checked here.
 */
type Home = ReturnType<typeof useParentHome>;

/**
 * A component of its own because it calls hooks: placed after the early returns above, they would
 * run on some renders and not on others.
 */
function Dashboard({ home, child }: { home: Home; child: NonNullable<Home["child"]> }) {
  const router = useRouter();
  const { permissions } = useSession();
  // `||` and not `??`, so an empty status also reads "Active". The value is used twice below, as
  // subtitle and badge.
  const status = child.status || "Active";
  return (
    <Screen
      title={home.title}
      subtitle={home.subtitle}
      refreshing={home.refreshing}
      onRefresh={home.onRefresh}
    >
      <ChildSwitcher />
      {home.closed ? (
        <ListItem
          title={home.closed.title}
          subtitle={home.closed.detail}
          icon="moon-outline"
          right={<Badge label="Closed" tone="warning" />}
        />
      ) : null}
      <ParentSummary tiles={home.tiles} />
      <SectionTitle>Shortcuts</SectionTitle>
      <ParentQuickLinks permissions={permissions} />
      <SectionTitle>Latest</SectionTitle>
      {home.outstanding > 0 ? (
        <ListItem
          title="Outstanding fees"
          subtitle={`${plural(home.outstanding, "month")} need attention`}
          icon="wallet-outline"
          showChevron
          right={<Badge label="Due" tone="warning" />}
          onPress={() => router.push("/parent/(tabs)/fees")}
        />
      ) : null}
      {home.notices > 0 ? (
        <ListItem
          title="School updates"
          subtitle={plural(home.notices, "notice")}
          icon="megaphone-outline"
          showChevron
          onPress={() => router.push("/parent/updates")}
        />
      ) : null}
      <ListItem
        title={child.firstName}
        subtitle={status}
        icon="person-outline"
        right={<Badge label={status} tone="success" />}
      />
    </Screen>
  );
}
