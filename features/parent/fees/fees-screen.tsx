/*
 * Draws the Fees tab in three layers, each settling one condition for the next: a permission to
 * read months or payments, then a child in use, then the queries for that child. The two
 * permissions are independent, and each decides whether its query may run, how its tiles count and
 * whether its section appears. Replies go through the functions of fees-view for their text, and a
 * press on a payment row starts the download of its receipt.
 */
import { useQuery } from "@tanstack/react-query";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { ListItem, QueryState, Screen, SectionTitle } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import { NoChildScreen } from "../no-child-screen";
import { parentQueries } from "../parent-queries";
import type { Child, Payment } from "../records";
import { ChildSwitcher } from "../shell/child-switcher";
import { useParentChild } from "../shell/parent-child";
import { ParentSummary } from "../shell/parent-summary";
import { pullToRefresh } from "../shell/refresh";
import { usePdfDownload } from "../use-pdf-download";
import { balanceLine, feesTiles, monthTitle, paymentSubtitle, receiptRequest } from "./fees-view";

/** The Fees tab: the child's monthly bills and payments, each payment opening its receipt. */
export function FeesScreen() {
  // Either permission opens the tab, so the code below must cope with a reader of only one of the
  // two.
  return (
    <RequirePermission
      anyOf={[PERMISSIONS.feesMonthsRead, PERMISSIONS.feesPaymentsRead]}
      title="Fees"
    >
      <FeesTab />
    </RequirePermission>
  );
}

/**
 * The check sits apart from ChildFees because hooks may not follow an early return; there the
 * child is known, and its id can go straight into the queries.
 */
function FeesTab() {
  const { child } = useParentChild();
  if (!child) return <NoChildScreen title="Fees" icon="wallet-outline" />;
  return <ChildFees child={child} />;
}

function ChildFees({ child }: { child: Child }) {
  const can = usePermissions();
  // Each flag is used three times, for the query, the tiles and the section. They have to agree,
  // or a section would wait for data that is never fetched.
  const readsMonths = can(PERMISSIONS.feesMonthsRead);
  const readsPayments = can(PERMISSIONS.feesPaymentsRead);
  const fees = useQuery(parentQueries.fees(child.id, readsMonths));
  const payments = useQuery(parentQueries.payments(child.id, readsPayments));

  // One pull covers both queries, since the tiles draw on both.
  const pull = pullToRefresh([fees, payments]);

  // The tiles stand outside the two QueryState blocks, so they stay visible while a list is
  // loading or has failed.
  return (
    <Screen
      title="Fees"
      subtitle={child.firstName}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
    >
      <ChildSwitcher />
      <ParentSummary
        tiles={feesTiles(fees.data, payments.data, {
          months: readsMonths,
          payments: readsPayments,
        })}
      />
      {readsMonths ? (
        <>
          <SectionTitle>Monthly bills</SectionTitle>
          <QueryState
            query={fees}
            isEmpty={(reply) => reply.months.length === 0}
            empty={{ icon: "wallet-outline", title: "No bills yet" }}
          >
            {(reply) =>
              reply.months.map((month) => (
                <ListItem
                  key={month.id}
                  title={monthTitle(month)}
                  subtitle={month.status}
                  meta={balanceLine(month)}
                  icon="calendar-outline"
                />
              ))
            }
          </QueryState>
        </>
      ) : null}
      {readsPayments ? (
        <>
          <SectionTitle>Payments</SectionTitle>
          <QueryState
            query={payments}
            isEmpty={(list) => list.length === 0}
            empty={{ icon: "receipt-outline", title: "No payments recorded" }}
          >
            {(list) => <PaymentRows payments={list} />}
          </QueryState>
        </>
      ) : null}
    </Screen>
  );
}

/** The payments, each opening its receipt; only these redraw while a receipt is fetched. */
function PaymentRows({ payments }: { payments: Payment[] }) {
  // One hook serves all the rows, so a single activeId tells which row is busy. Keyed by payment
  // id, it lets only the matching row read "Opening receipt…".
  const receipt = usePdfDownload<number>("Could not open receipt.");
  return payments.map((payment) => (
    <ListItem
      key={payment.id}
      title={String(payment.amount)}
      subtitle={paymentSubtitle(payment)}
      meta={receipt.activeId === payment.id ? "Opening receipt…" : "Tap to download receipt"}
      icon="receipt-outline"
      showChevron
      onPress={() => void receipt.start(payment.id, receiptRequest(payment))}
    />
  ));
}
