/*
 * Shows the attendance register of a class on one day and lets a user with the mark permission
 * fill it in and save it. `useClassRegister` supplies the roster, the saved statuses, the store of
 * local picks and the actions; the screen lays them out as a virtualised list with a summary above
 * and a submit button below. A pick goes into the store, and the row, summary and footer that
 * subscribe to it redraw by themselves. Saved statuses and the saving flag travel down as props
 * instead, so a change there passes through the whole screen.
 */
import { memo, useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { todayIso } from "@/core/calendar";
import { useChanges } from "@/core/changes-store";
import { PERMISSIONS } from "@/core/permissions";
import { Badge, Body, Button, FormError, ListScreen, QueryState } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";
import { spacing } from "@/ui/theme";
import { useMessageInView } from "@/ui/use-message-in-view";

import { countLine, leftStudents, type RegisterChanges, type StatusMap } from "./register";
import { RegisterRow } from "./register-row";
import { useClassRegister } from "./use-class-register";
import type { Student } from "../classes/records";

/**
 * A missing or empty `date` means today, and a missing or empty `label` becomes "Class
 * attendance". `Register` receives both already filled in, hence its `Required` props.
 */
type Props = { classId: number; date?: string; label?: string };

const keyOf = (student: Student) => String(student.id);

/** The register of one class on one day. */
export function RegisterScreen({ classId, date, label }: Props) {
  // Today is taken once, when the register is first shown.
  const [day] = useState(() => date || todayIso());
  return (
    <RequirePermission
      anyOf={[PERMISSIONS.attendanceMark, PERMISSIONS.attendanceRead]}
      title="Attendance"
    >
      <Register classId={classId} date={day} label={label || "Class attendance"} />
    </RequirePermission>
  );
}

function Register({ classId, date, label }: Required<Props>) {
  const sheet = useClassRegister(classId, date);
  const { roster, students, saved, store, canMark, saving, pick, submit } = sheet;
  // Pickers are also locked while a save is running, so the statuses on screen cannot drift from
  // the ones being sent.
  const pickerDisabled = !canMark || saving;
  // The count goes along with the text because the same refusal can come twice in a row, and the
  // message must be scrolled into view again.
  const list = useMessageInView<Student>(sheet.formMessage, sheet.messageCount);

  // Picks do not re-render this screen: rows, summary and footer follow the store themselves.
  const renderItem = useCallback(
    ({ item }: { item: Student }) => (
      <RegisterRow
        student={item}
        saved={saved.get(item.id)}
        disabled={pickerDisabled}
        store={store}
        onPick={pick}
      />
    ),
    [saved, pickerDisabled, store, pick],
  );

  const header = (
    <QueryState
      query={roster}
      isEmpty={(list) => list.length === 0}
      empty={{ icon: "person-outline", title: "No students in this class" }}
    >
      {(list) => (
        <View>
          <RegisterSummary
            roster={list}
            saved={saved}
            store={store}
            alreadySubmitted={sheet.alreadySubmitted}
            canMark={canMark}
            saving={saving}
            onMarkRest={sheet.markRest}
          />
          <FormError message={sheet.formMessage} />
        </View>
      )}
    </QueryState>
  );

  // The footer shows exactly while the rows and the form message above them do.
  const footer =
    canMark && students && students.length > 0 ? (
      <RegisterFooter
        store={store}
        alreadySubmitted={sheet.alreadySubmitted}
        saving={saving}
        onSubmit={submit}
      />
    ) : undefined;

  return (
    <ListScreen
      title={label}
      subtitle={date}
      back
      refreshing={sheet.refreshing}
      onRefresh={sheet.refresh}
      footer={footer}
      listRef={list}
      header={header}
      data={students ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      windowSize={7}
    />
  );
}

type SummaryProps = {
  roster: Student[];
  saved: StatusMap;
  store: RegisterChanges;
  alreadySubmitted: boolean;
  canMark: boolean;
  saving: boolean;
  onMarkRest: () => void;
};

const RegisterSummary = memo(function RegisterSummary({
  roster,
  saved,
  store,
  alreadySubmitted,
  canMark,
  saving,
  onMarkRest,
}: SummaryProps) {
  // Subscribes to the whole map, so this part redraws on any pick. That is why it is a component
  // of its own and not inline in the screen.
  const changes = useChanges(store);
  // Both values walk the roster, so they are worked out again only when the roster, the picks or
  // the saved statuses are replaced. This relies on the store handing out a new map on a pick;
  // changing the map in place would leave the line stale.
  const { line, left } = useMemo(
    () => ({
      line: countLine(roster, changes, saved),
      left: leftStudents(roster, changes, saved).length,
    }),
    [roster, changes, saved],
  );
  return (
    <View style={styles.summary}>
      {alreadySubmitted ? <Badge label="Already submitted" tone="success" /> : null}
      <Body>{line}</Body>
      {canMark && left > 0 ? (
        <Button
          label="Mark rest present"
          variant="ghost"
          compact
          disabled={saving}
          onPress={onMarkRest}
        />
      ) : null}
    </View>
  );
});

type FooterProps = {
  store: RegisterChanges;
  alreadySubmitted: boolean;
  saving: boolean;
  onSubmit: () => void;
};

function RegisterFooter({ store, alreadySubmitted, saving, onSubmit }: FooterProps) {
  // Counts picks and does not compare them with the saved statuses, so picking the saved status
  // again also enables "Save changes". A register not yet submitted keeps its button enabled even
  // without picks, and the press then reports how many students are left.
  const unchanged = useChanges(store).size === 0;
  return (
    <Button
      label={alreadySubmitted ? "Save changes" : "Submit attendance"}
      disabled={alreadySubmitted && unchanged}
      loading={saving}
      onPress={onSubmit}
    />
  );
}

const styles = StyleSheet.create({
  summary: { gap: spacing.sm, marginBottom: spacing.md, alignItems: "flex-start" },
});
