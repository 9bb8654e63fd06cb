import { StaffHeaderActions } from "./header-buttons";
import { Screen, type ScreenProps } from "./screen";

/** `Screen` for the staff tabs: the notification and profile buttons unless `right` is given. */
export function StaffTabScreen({ right, ...props }: ScreenProps) {
  return <Screen {...props} right={right ?? <StaffHeaderActions />} />;
}
