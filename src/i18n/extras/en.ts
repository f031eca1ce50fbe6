// Texts the app needs beyond the main catalogue: spoken labels of controls that show no
// text of their own, the web build's notification notice, and what a failed start says.
const en = {
  a11yDayDone: 'done',
  a11yDayNotDone: 'not done',
  a11yDayCount: 'done, {{count}}',
  a11yDayHasNote: 'with note',
  a11yPreviousYear: 'Previous year',
  a11yNextYear: 'Next year',
  a11yPreviousMonth: 'Previous month',
  a11yNextMonth: 'Next month',
  a11yTutorial: 'Tutorial',
  a11yNoteModeOn: 'Note mode, on',
  a11yNoteModeOff: 'Note mode, off',
  a11ySettings: 'Settings',
  a11yAddHabit: 'Add habit',
  a11yClose: 'Close',
  a11yDecrease: 'Decrease',
  a11yIncrease: 'Increase',
  a11yDragHandle: 'Move {{name}}',
  a11ySelectedMonth: '{{month}}, selected',
  a11yShowTable: 'Month, showing months; tap for the table',
  a11yShowMonths: 'Month, showing the table; tap for months',
  a11yAppearanceFill: 'Filled square',
  a11yAppearanceCheck: 'Check mark',
  a11yAppearanceCheckCircle: 'Check in a circle',
  a11yAppearanceCircle: 'Circle',
  a11yAppearanceShade: 'Shading',
  a11yAppearanceX: 'Cross',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Colour {{name}}',
  a11yReminderAt: 'Reminder at {{time}}',
  a11yReminderTime: 'Reminder time',
  a11yDeleteReminder: 'Delete reminder',
  allowNotificationsInBrowser:
    "To get reminders, allow notifications for this site in your browser's site settings.",
  startFailed: 'Your habits could not be opened. Please restart the app.',
  startInUse: 'The app is already open in another tab or window. Close it, then reload this page.',
  // Web storage: what the app says when the browser will not keep its data
  startNoStorage: "This browser does not let the app store data, so your habits cannot be opened. Turn off private browsing or allow this site to store data in the browser's settings, then reload this page.",
  storageUnsaved: "Your change could not be saved: the browser refused to store it. Free up some space on the device, then try again.",
  storageSetAside: "Some changes were saved at the same time in two tabs and did not fit together. The app opened without them and kept them aside.",
  storageTakenOver: "The app is now open in another tab or window, and changes made here are no longer saved. Close this tab, or close the other one and reload this page.",
};

/**
 * The key union is derived from the object, so a text added above becomes a valid key without a
 * second list to maintain. Renaming or removing one makes a catalogue literal that still uses the
 * old key fail to compile.
 */
export type ExtraKey = keyof typeof en;
/**
 * Values are typed as any string because a translation shares only the keys with English.
 * Placeholders are therefore invisible to the compiler: "{{nam}}" in place of "{{name}}" would
 * compile, and it is the catalogue test that compares them.
 */
export type ExtraCatalogue = Record<ExtraKey, string>;

/**
 * Checks that the values are strings while leaving the inferred type of the object as it is. The
 * types above are built from that object, so annotating it with them at its declaration would make
 * the definition circular.
 */
export default en satisfies ExtraCatalogue;
