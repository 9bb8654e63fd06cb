// The kit's catalogue of drawn pieces. The rest of ui/ (the theme, the appearance holder, `Icon`,
// `RequirePermission`, `useFormSubmit`, the form fields, the header buttons, the workspace
// frames) is imported from its own module: the form fields bring the form library, which the
// first page does not use. The first page's own modules (the route map, the root layout, the
// start gate's pages, the school choice) take even these pieces from their own modules, since
// the catalogue brings every piece with it.
export { Badge, type BadgeTone } from "./badge";
export { Button, type ButtonProps, type ButtonVariant } from "./button";
export { Card, type CardProps } from "./card";
export { Input, type InputProps } from "./input";
export { PasswordInput } from "./password-input";
export { ListItem, type ListItemProps } from "./list-item";
export { QueryState, type QueryHandle, type QueryStateProps } from "./query-state";
export { Screen, ListScreen, type ScreenProps, type ListScreenProps } from "./screen";
export { ScreenHeader, type ScreenHeaderProps } from "./screen-header";
export { StaffTabScreen } from "./staff-tab-screen";
export { Skeleton, SkeletonList } from "./skeleton";
export { EmptyState, ErrorState, type EmptyStateProps } from "./empty-state";
export { FormError, SuccessBanner } from "./banners";
export { SectionTitle, Body, Muted } from "./text";
export {
  ChipSelect,
  type ChipSelectProps,
  type ChoiceOption,
  type ChoiceValue,
} from "./chip-select";
