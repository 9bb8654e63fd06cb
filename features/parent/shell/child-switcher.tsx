import { useMemo } from "react";

import { ChipSelect } from "@/ui";

import { childLabel } from "../labels";
import { useParentChild } from "./parent-child";

/** One chip per child, even for an only child; nothing without children. */
export function ChildSwitcher() {
  const { children, childId, setChildId } = useParentChild();
  const options = useMemo(
    () => children.map((child) => ({ value: child.id, label: childLabel(child) })),
    [children],
  );
  if (children.length === 0) return null;
  const value = childId ?? (children.length === 1 ? children[0].id : null);
  return <ChipSelect label="Child" options={options} value={value} onChange={setChildId} />;
}
