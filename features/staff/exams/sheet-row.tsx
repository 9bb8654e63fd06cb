import { memo, useCallback } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useChangeOf, type ChangesStore } from "@/core/changes-store";
import { Card } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

import { FlagSwitch } from "./flag-switch";
import { ScoreBox } from "./score-box";

type FlagKey = "absent" | "exempt";

/** What a row of any marks sheet holds: the score box's text and the student's flags. */
export type SheetRowState = { score: string } & Partial<Record<FlagKey, boolean>>;

/** How the rows of one kind of marks sheet read and change. */
export type SheetRowKind<V extends SheetRowState> = {
  /** The row's switches, in order; each shows one flag, read out as "{name} {key}". */
  flags: readonly { key: FlagKey & keyof V; caption: string }[];
  /** The row of a student with neither an edit nor a saved row. */
  empty: V;
  change: (current: V, next: Partial<V>) => V;
  /** The name across the full width above the controls; else beside them on one line. */
  nameAbove: boolean;
};

type Props<V extends SheetRowState> = {
  studentId: number;
  name: string;
  saved: V | undefined;
  editable: boolean;
  store: ChangesStore<number, V>;
  kind: SheetRowKind<V>;
};

/**
 * One student of a marks sheet: the name, a switch per flag and the score box, which takes a
 * score only while no flag is on. It follows its own edit only, so a change redraws one row.
 */
function SheetRowOf<V extends SheetRowState>({
  studentId,
  name,
  saved,
  editable,
  store,
  kind,
}: Props<V>) {
  const { colors } = useTheme();
  const shown = useChangeOf(store, studentId) ?? saved ?? kind.empty;

  const change = useCallback(
    (next: Partial<V>) => {
      const current = store.get().get(studentId) ?? saved ?? kind.empty;
      store.put(studentId, kind.change(current, next));
    },
    [store, studentId, saved, kind],
  );
  const setScore = useCallback((score: string) => change({ score } as Partial<V>), [change]);

  const controls = (
    <>
      {kind.flags.map(({ key, caption }) => (
        <FlagSwitch
          key={key}
          caption={caption}
          label={`${name} ${key}`}
          value={shown[key] === true}
          disabled={!editable}
          onChange={(value) => change({ [key]: value } as Partial<V>)}
        />
      ))}
      {kind.nameAbove ? <View style={styles.spacer} /> : null}
      <ScoreBox
        name={name}
        value={shown.score}
        editable={editable && !kind.flags.some(({ key }) => shown[key] === true)}
        onChangeText={setScore}
      />
    </>
  );
  const nameText = (
    <Text
      numberOfLines={2}
      style={[styles.name, !kind.nameAbove && styles.nameBeside, { color: colors.text }]}
    >
      {name}
    </Text>
  );

  if (!kind.nameAbove) {
    return (
      <Card dense style={styles.line}>
        {nameText}
        {controls}
      </Card>
    );
  }
  return (
    <Card dense style={styles.stacked}>
      {nameText}
      <View style={styles.controls}>{controls}</View>
    </Card>
  );
}

export const SheetRow = memo(SheetRowOf) as typeof SheetRowOf;

const styles = StyleSheet.create({
  stacked: { gap: spacing.sm },
  line: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  nameBeside: { flex: 1 },
  controls: { flexDirection: "row", alignItems: "center", gap: spacing.lg },
  spacer: { flex: 1 },
});
