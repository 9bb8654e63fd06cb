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
import {
  downloadKey,
  type PdfDownload,
  useDownloadMark,
  usePdfDownload,
} from "../use-pdf-download";
import { balanceLine, feesTiles, monthTitle, paymentSubtitle, receiptRequest } from "./fees-view";

/** The Fees tab: the child's monthly bills and payments, each payment opening its receipt. */
export function FeesScreen() {
  return (
    <RequirePermission
      anyOf={[PERMISSIONS.feesMonthsRead, PERMISSIONS.feesPaymentsRead]}
      title="Fees"
    >
      <FeesTab />
    </RequirePermission>
  );
}

function FeesTab() {
  const { child } = useParentChild();
  // The screen's one download, kept across child switches.
  const receipt = usePdfDownload("Could not open receipt.");
  if (!child) return <NoChildScreen title="Fees" icon="wallet-outline" />;
  return <ChildFees child={child} receipt={receipt} />;
}

function ChildFees({ child, receipt }: { child: Child; receipt: PdfDownload }) {
  const can = usePermissions();
  const readsMonths = can(PERMISSIONS.feesMonthsRead);
  const readsPayments = can(PERMISSIONS.feesPaymentsRead);
  const fees = useQuery(parentQueries.fees(child.id, readsMonths));
  const payments = useQuery(parentQueries.payments(child.id, readsPayments));

  const pull = pullToRefresh([fees, payments]);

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
            {(list) => <PaymentRows child={child} payments={list} receipt={receipt} />}
          </QueryState>
        </>
      ) : null}
    </Screen>
  );
}

/** The payments, each opening its receipt; only these redraw while a receipt is fetched. */
function PaymentRows({
  child,
  payments,
  receipt,
}: {
  child: Child;
  payments: Payment[];
  receipt: PdfDownload;
}) {
  const { activeKey } = useDownloadMark(receipt);
  return payments.map((payment) => {
    const key = downloadKey(child.id, payment.id);
    return (
      <ListItem
        key={payment.id}
        title={String(payment.amount)}
        subtitle={paymentSubtitle(payment)}
        meta={activeKey === key ? "Opening receipt…" : "Tap to download receipt"}
        icon="receipt-outline"
        showChevron
        onPress={() => void receipt.start(key, receiptRequest(payment))}
      />
    );
  });
}
