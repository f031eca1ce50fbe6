// The screens after the first one that share their parts (the habit form's pickers, the
// settings' lists): one script for them all, as the bundler would otherwise put what two
// scripts share into one loaded at start.
export { CreateHabitScreen } from '@/screens/habit/CreateHabitScreen';
export { EditHabitScreen } from '@/screens/habit/EditHabitScreen';
export { ArchivedHabitsScreen } from '@/screens/settings/ArchivedHabitsScreen';
export { ManageLanguageScreen } from '@/screens/settings/ManageLanguageScreen';
export { NotificationSettingScreen } from '@/screens/settings/NotificationSettingScreen';
export { RestoreScreen } from '@/screens/settings/RestoreScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
export { SyncSettingsScreen } from '@/screens/settings/SyncSettingsScreen';
