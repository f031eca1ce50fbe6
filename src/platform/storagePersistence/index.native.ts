/*
 * Both calls resolve to null without asking the platform for anything.
 */
import type { StoragePersistence } from './types';

export const storagePersistence = {
  persisted: async () => null,
  persist: async () => null,
} satisfies StoragePersistence;
