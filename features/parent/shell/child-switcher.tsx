import { useMemo } from "react";

import { ChipSelect } from "@/ui";

import { childLabel } from "../child-selection";
import { useOptionalParentChild, type ParentChildState } from "./parent-child";

export type ChildSwitcherProps = Pick<ParentChildState, "children" | "childId" | "setChildId">;

/** The inputs handed in, else the selected-child holder's; outside the workspace it fails. */
function inputsOf(
  props: Partial<ChildSwitcherProps>,
  holder: ParentChildState | null,
): ChildSwitcherProps {
  const { children, childId, setChildId } = props;
  if (children && setChildId) return { children, childId: childId ?? null, setChildId };
  if (holder) return holder;
  throw new Error("useParentChild must be used inside ParentChildProvider");
}

/** One chip per child, even for an only child; nothing without children. */
export function ChildSwitcher(props: Partial<ChildSwitcherProps>) {
  const { children, childId, setChildId } = inputsOf(props, useOptionalParentChild());
  const options = useMemo(
    () => children.map((child) => ({ value: child.id, label: childLabel(child) })),
    [children],
  );
  if (children.length === 0) return null;
  const value = childId ?? (children.length === 1 ? children[0].id : null);
  return <ChipSelect label="Child" options={options} value={value} onChange={setChildId} />;
}
