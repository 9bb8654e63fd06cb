import type { ReactNode } from "react";

import { EmptyState, ErrorState, type EmptyStateProps } from "./empty-state";
import { SkeletonList } from "./skeleton";

/** What the switch reads from a query handle (a TanStack `useQuery` result fits). */
export type QueryHandle<T> = {
  isPending: boolean;
  isError: boolean;
  data: T | undefined;
  error: unknown;
  refetch: () => unknown;
};

export type QueryStateProps<T> = {
  query: QueryHandle<T>;
  isEmpty?: (data: T) => boolean;
  empty?: EmptyStateProps;
  skeletonRows?: number;
  children: (data: T) => ReactNode;
};

/** Placeholders, then the failure panel, then the empty panel, then the content. */
export function QueryState<T>({
  query,
  isEmpty,
  empty,
  skeletonRows,
  children,
}: QueryStateProps<T>) {
  // A disabled query with nothing held is pending too: placeholders, never the empty panel.
  if (query.isPending) return <SkeletonList rows={skeletonRows} />;
  if (query.isError) {
    return (
      <ErrorState
        error={query.error}
        onRetry={() => {
          void query.refetch();
        }}
      />
    );
  }
  const data = query.data as T;
  if (isEmpty && empty && isEmpty(data)) return <EmptyState {...empty} />;
  return <>{children(data)}</>;
}
