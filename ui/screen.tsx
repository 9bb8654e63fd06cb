import type { ReactElement, ReactNode, Ref } from "react";
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useTheme } from "./appearance";
import { ScreenHeader, type ScreenHeaderProps } from "./screen-header";
import { maxContentWidth, spacing } from "./theme";

type FrameProps = ScreenHeaderProps & { footer?: ReactNode; children: ReactNode };

/** Page, centred column, header, body, and the footer bar that stays in view. */
function Frame({ title, subtitle, back, right, footer, children }: FrameProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView
      edges={["top", "left", "right"]}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <View role="main" style={styles.column}>
        <ScreenHeader title={title} subtitle={subtitle} back={back} right={right} />
        {children}
        {footer ? (
          <View
            style={[
              styles.footer,
              { borderTopColor: colors.border, backgroundColor: colors.surface },
            ]}
          >
            {footer}
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

function useRefreshControl(refreshing: boolean, onRefresh: (() => void) | undefined) {
  const { colors } = useTheme();
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.primary}
      colors={[colors.primary]}
    />
  );
}

/**
 * On the web the scrolling body is a labelled region in the tab order, so a keyboard can scroll
 * it even when nothing inside can take focus (a read-only list). Native platforms scroll
 * without it, and a focusable list would gather its rows into one stop for screen readers.
 */
function scrollRegionProps(label: string) {
  return Platform.OS === "web"
    ? ({ tabIndex: 0, role: "region", "aria-label": label } as const)
    : {};
}

export type ScreenProps = ScreenHeaderProps & {
  children?: ReactNode;
  /** The body scrolls (default) or is a fixed column, which offers no pull-to-refresh. */
  scroll?: boolean;
  refreshing?: boolean;
  /** Offers pull-to-refresh on a scrolling body. */
  onRefresh?: () => void;
  footer?: ReactNode;
};

/** The frame of every workspace screen. */
export function Screen({
  children,
  scroll = true,
  refreshing = false,
  onRefresh,
  footer,
  ...header
}: ScreenProps) {
  const refreshControl = useRefreshControl(refreshing, onRefresh);
  return (
    <Frame {...header} footer={footer}>
      {scroll ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.scrollContent}
          // Taps reach controls while the keyboard is up; taps on empty space close it.
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          {...scrollRegionProps(header.title)}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.fixed]}>{children}</View>
      )}
    </Frame>
  );
}

/**
 * `Screen` whose body is a virtualized list, for long lists: only the rows on screen are
 * mounted (never wrap a FlatList in `Screen`'s ScrollView, which mounts every row).
 * - `title`, `subtitle`, `back`, `right`, `footer`, `refreshing`, `onRefresh`: as on `Screen`.
 * - `header`: content drawn above the rows, scrolling with them (filters, banners, totals).
 * - `listRef`: the list itself, to scroll it from the screen.
 * - `data`, `renderItem`, `keyExtractor`, `ListEmptyComponent` and the other FlatList
 *   settings reach the list unchanged.
 */
export type ListScreenProps<T> = ScreenHeaderProps &
  Omit<
    FlatListProps<T>,
    "ListHeaderComponent" | "refreshControl" | "refreshing" | "onRefresh" | "style"
  > & {
    header?: ReactElement | null;
    listRef?: Ref<FlatList<T>>;
    refreshing?: boolean;
    onRefresh?: () => void;
    footer?: ReactNode;
  };

export function ListScreen<T>({
  title,
  subtitle,
  back,
  right,
  footer,
  header,
  listRef,
  refreshing = false,
  onRefresh,
  contentContainerStyle,
  ...list
}: ListScreenProps<T>) {
  const refreshControl = useRefreshControl(refreshing, onRefresh);
  return (
    <Frame title={title} subtitle={subtitle} back={back} right={right} footer={footer}>
      <FlatList
        ref={listRef}
        style={styles.body}
        contentContainerStyle={[styles.scrollContent, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        refreshControl={refreshControl}
        {...scrollRegionProps(title)}
        {...list}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: "100%", maxWidth: maxContentWidth, alignSelf: "center" },
  body: { flex: 1 },
  scrollContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  fixed: { paddingHorizontal: spacing.lg },
  footer: { padding: spacing.lg, borderTopWidth: 1 },
});
