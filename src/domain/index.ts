// The habit's days and the rules that count them: no platform, no React, no storage.
export * from './dateInput';
export * from './days';
export * from './goals';
export * from './goalWalk';
export * from './strength';
export * from './targets';
