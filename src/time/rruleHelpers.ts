// Filled in with the reminder rules.
export const rruleHelpers = {};
