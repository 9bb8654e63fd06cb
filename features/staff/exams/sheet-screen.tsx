import type { ReactNode } from "react";
import { StyleSheet, View, type ListRenderItem } from "react-native";

import {
  Badge,
  Button,
  FormError,
  ListScreen,
  Muted,
  QueryState,
  Screen,
  type BadgeTone,
  type QueryHandle,
} from "@/ui";
import { spacing } from "@/ui/theme";
import { useMessageInView } from "@/ui/use-message-in-view";

/** A marks sheet not loaded yet, or whose reload failed: the entry's state alone. */
export function SheetQueryState({ title, query }: { title: string; query: QueryHandle<unknown> }) {
  return (
    <Screen title={title} back>
      <QueryState query={query}>{() => null}</QueryState>
    </Screen>
  );
}

type SheetListProps<T> = {
  title: string;
  subtitle: string;
  status: string;
  tone: BadgeTone;
  /** The sheet's one message, brought into view whenever it is said (`messageCount` counts). */
  message: string | undefined;
  messageCount: number;
  /** Under the message: what else the sheet waits on, such as its class roster. */
  below?: ReactNode;
  footer: ReactNode;
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: ListRenderItem<T>;
  refreshing: boolean;
  onRefresh: () => void;
};

/** A loaded marks sheet: its status and message above one row per student, its buttons below. */
export function SheetList<T>({
  title,
  subtitle,
  status,
  tone,
  message,
  messageCount,
  below,
  footer,
  rows,
  keyOf,
  renderRow,
  refreshing,
  onRefresh,
}: SheetListProps<T>) {
  const list = useMessageInView<T>(message, messageCount);
  const header = (
    <View>
      <View style={styles.badge}>
        <Badge label={status} tone={tone} />
      </View>
      <FormError message={message} />
      {below}
    </View>
  );
  return (
    <ListScreen
      title={title}
      subtitle={subtitle}
      back
      refreshing={refreshing}
      onRefresh={onRefresh}
      listRef={list}
      header={header}
      footer={footer}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      windowSize={5}
    />
  );
}

type Step = {
  label: string;
  busy: boolean;
  disabled?: boolean;
  hint?: string;
  onPress: () => void;
};

/** A sheet's buttons: the save, then the step that hands the sheet on, and a note under them. */
export function SheetFooter({ save, then, note }: { save: Step; then?: Step; note?: string }) {
  return (
    <View style={styles.footer}>
      <Button
        label={save.label}
        loading={save.busy}
        disabled={save.disabled}
        onPress={save.onPress}
      />
      {then ? (
        <Button
          label={then.label}
          variant="secondary"
          loading={then.busy}
          disabled={then.disabled}
          accessibilityHint={then.hint}
          onPress={then.onPress}
        />
      ) : null}
      {note ? <Muted>{note}</Muted> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { marginBottom: spacing.md },
  footer: { gap: spacing.sm },
});
