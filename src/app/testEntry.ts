import type { AppStore } from '@/state';

/**
 * The browser tests' and benchmarks' way into a running app: nothing at all in the app's own
 * builds. The test export (`npm run export:web:test`) bundles `testing/testEntry.ts` in its place.
 */
export function testEntryStarted(_store: AppStore): void {}
