import type { Secrets } from './types';

// A browser has no store of its own for secrets: they stay in this site's localStorage, in
// clear, readable by anyone using this browser profile. The sync screen says so.
const storeKey = (name: string) => `dayloom.secret.${name}`;
const storage = () => (typeof localStorage === 'undefined' ? null : localStorage);

export const secrets = {
  place: 'browserStorage',
  async get(name) {
    return storage()?.getItem(storeKey(name)) ?? null;
  },
  async set(name, value) {
    const local = storage();
    if (!local) throw new Error('This browser keeps no storage for the site');
    local.setItem(storeKey(name), value);
  },
  async remove(name) {
    storage()?.removeItem(storeKey(name));
  },
} satisfies Secrets;
