import type { UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import type { ListRenderItem } from "react-native";

import { type EmptyStateProps, ListScreen, QueryState } from "@/ui";

type Props<T> = {
  title: string;
  subtitle: string;
  query: UseQueryResult<T[]>;
  /** Shown when the loaded list has no element. */
  empty: EmptyStateProps;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  footer?: ReactNode;
};

/**
 * A pushed screen whose body is one loaded list, virtualized so a long list stays quick; its
 * loading, failure and empty looks sit above the rows, and a pull reloads the list.
 */
export function QueryListScreen<T>({ query, empty, ...list }: Props<T>) {
  return (
    <ListScreen
      back
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      header={
        <QueryState query={query} isEmpty={(items) => items.length === 0} empty={empty}>
          {() => null}
        </QueryState>
      }
      data={query.isError ? [] : (query.data ?? [])}
      {...list}
    />
  );
}
