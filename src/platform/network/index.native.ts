import type { Network } from './types';

// No network module is installed on phones: sync retries on its own schedule and when the app
// comes back to the foreground, which covers a phone coming back online.
export const network: Network = {
  onOnline() {
    return () => {};
  },
};
