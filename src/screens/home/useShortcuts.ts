import type { Shortcut } from './shortcuts';

// The phones have no keyboard to take shortcuts from.
export function useHomeShortcuts(_active: () => boolean, _run: (shortcut: Shortcut) => void): void {}
