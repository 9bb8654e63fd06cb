/*
 * Shows the Fees tab in three layers: a permission gate, a choice between the empty screen and the
 * child's fees, and the lists themselves. `FeesTab` owns the receipt download and passes it down
 * to the payment rows, which start it and watch which row is active. `useParentFees` supplies the
 * queries, the tiles and the flags that decide which sections appear, so each list loads, fails or
 * stays out on its own.
 */
import { PERMISSIONS } from "@/core/permissions";
import { ListItem, QueryState, Screen, SectionTitle } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import type { Child } from "../records";
import { balanceLine, monthTitle, paymentSubtitle, receiptRequest } from "./fees-view";
import type { Payment } from "./records";
import { useParentFees } from "./use-parent-fees";
import {
  downloadKey,
  type PdfDownload,
  useDownloadMark,
  usePdfDownload,
} from "../shared/use-pdf-download";
import { ChildSwitcher } from "../shell/child-switcher";
import { NoChildScreen } from "../shell/no-child-screen";
import { useParentChild } from "../shell/parent-child";
import { ParentSummary } from "../shell/parent-summary";

/** The Fees tab: the child's monthly bills and payments, each payment opening its receipt. */
export function FeesScreen() {
  // Either permission opens the tab; a user with just one of them sees only that section, as
  // `ChildFees` checks the two flags separately.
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
  // Stands after both hooks because React needs the same hooks in the same order on each render,
  // whether or not there is a child. Past this line `child` is set, so `ChildFees` can take it as
  // required.
  if (!child) return <NoChildScreen title="Fees" icon="wallet-outline" />;
  return <ChildFees child={child} receipt={receipt} />;
}

function ChildFees({ child, receipt }: { child: Child; receipt: PdfDownload }) {
  // `fees` and `payments` go to `QueryState` as whole queries, not as data, so that each section
  // can show its own loading, failure and empty states.
  const { readsMonths, readsPayments, fees, payments, tiles, refreshing, onRefresh } =
    useParentFees(child);

  return (
    <Screen title="Fees" subtitle={child.firstName} refreshing={refreshing} onRefresh={onRefresh}>
      <ChildSwitcher />
      <ParentSummary tiles={tiles} />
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
  /**
   * Held by `FeesTab`, so a download in progress is not tied to these rows staying mounted.
   */
  receipt: PdfDownload;
}) {
  // Read here rather than in `ChildFees`, which keeps the screen, its tiles and the monthly bills
  // out of the redraw when the mark changes.
  const { activeKey } = useDownloadMark(receipt);
  return payments.map((payment) => {
    // Takes the child's id along with the payment's because the download outlives a switch of
    // child. The same key starts the download and is compared with `activeKey`, so the two uses
    // must match for the row to show "Opening receipt…".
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
