/*
 * Lists the system notices through QueryListScreen, which handles loading, failure, empty and
 * reload. Unlike the Notices screen, it has no permission check of its own and no footer.
 */
import { ListItem } from "@/ui";

import { noticeRowKey, systemNoticeLines } from "./notice-lines";
import { QueryListScreen } from "./query-list-screen";
import type { SystemNotice } from "./records";
import { useSystemNotices } from "./use-notices";

/**
 * systemNoticeLines returns members named after ListItem's props, so they can be spread straight
 * in.
 */
const renderItem = ({ item }: { item: SystemNotice }) => (
  <ListItem {...systemNoticeLines(item)} icon="notifications-outline" />
);

/** The messages the service addresses to the signed-in user. */
export function SystemNoticesScreen() {
  return (
    <QueryListScreen
      title="Notifications"
      subtitle="Messages from Tovara"
      query={useSystemNotices()}
      empty={{ icon: "notifications-outline", title: "You're all caught up" }}
      keyExtractor={noticeRowKey}
      renderItem={renderItem}
    />
  );
}
