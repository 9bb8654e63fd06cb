// The parts of expo-notifications the app calls, each from its own module: the package's index
// loads every notification feature (schedules, categories, badges, topics, background tasks),
// 46 KB of Android bytecode the app never runs. The push token's module still brings the
// token's automatic re-registration, which runs as it loads, as it did through the index.
export { getExpoPushTokenAsync } from "expo-notifications/build/getExpoPushTokenAsync";
export { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from "expo-notifications/build/NotificationPermissions";
export { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";
export { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";
