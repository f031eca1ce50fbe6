// Filled in with the repositories.
export const realmHabitApi = {};
