import { useEffect, useState, useSyncExternalStore } from 'react';

/*
 * Hosting rule of the day-entry dialogs. The home screen and every month grid host them,
 * and several hosts can be on screen at once (the home month view; the statistics screen
 * above the home screen). Every host registers when it mounts; only the newest host still
 * mounted shows the dialogs, so a request opens exactly one dialog. The newest host is the
 * one on the screen most recently opened (the statistics card above home); when it goes,
 * the one before it takes over.
 */
let hosts: symbol[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while the calling host is the one that shows the dialogs. */
export function useIsDialogHost(): boolean {
  const [token] = useState(() => Symbol('dialog host'));
  useEffect(() => {
    hosts = [...hosts, token];
    changed();
    return () => {
      hosts = hosts.filter((host) => host !== token);
      changed();
    };
  }, [token]);
  return useSyncExternalStore(subscribe, () => hosts[hosts.length - 1] === token);
}
