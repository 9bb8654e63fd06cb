/*
 * Lists the notices for holders of `updatesRead` and adds a button to the form for holders of
 * `updatesWrite`. `NoticeList` hands its query to `QueryListScreen`, which draws the loading,
 * failure and empty looks, and each loaded record is drawn by `NoticeRow`.
 */
import { useRouter } from "expo-router";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { Badge, Button, ListItem } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import { noticeMeta, noticeRowKey, noticeTitle } from "./notice-lines";
import { QueryListScreen } from "./query-list-screen";
import type { UpdateRecord } from "./records";
import { useUpdates } from "./use-notices";

/** Homework, classwork and school notices, newest first as the service sends them. */
export function NoticesScreen() {
  return (
    <RequirePermission anyOf={[PERMISSIONS.updatesRead]} title="Notices">
      <NoticeList />
    </RequirePermission>
  );
}

/**
 * The schema lets everything but the id be null or absent, so a notice without a kind gets no
 * badge.
 */
function NoticeRow({ item }: { item: UpdateRecord }) {
  return (
    <ListItem
      title={noticeTitle(item)}
      subtitle={item.text}
      meta={noticeMeta(item)}
      icon="megaphone-outline"
      right={item.kind ? <Badge label={item.kind} tone="primary" /> : undefined}
    />
  );
}

/**
 * Defined outside `NoticeList` so the list gets the same function on every render and has no new
 * prop to redraw its rows for.
 */
const renderItem = ({ item }: { item: UpdateRecord }) => <NoticeRow item={item} />;

/**
 * Mounted inside the permission check, which is why the query can be enabled with a plain `true`.
 */
function NoticeList() {
  const router = useRouter();
  const hasPermission = usePermissions();
  const updates = useUpdates(true);

  return (
    <QueryListScreen
      title="Notices"
      subtitle="Homework, classwork and school notices"
      query={updates}
      empty={{ icon: "megaphone-outline", title: "No notices yet" }}
      keyExtractor={noticeRowKey}
      renderItem={renderItem}
      footer={
        hasPermission(PERMISSIONS.updatesWrite) ? (
          <Button label="Add notice" icon="add" onPress={() => router.push("/notice-new")} />
        ) : undefined
      }
    />
  );
}
