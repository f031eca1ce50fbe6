/** @jest-environment node */
import { installSecureRandom } from '@/platform/secureRandom';
import { stampText } from '@/sync/clock';
import type { DaysDoc } from '@/sync/documents';
import { openDoc, sealDoc } from '@/sync/envelope';
import { syncKeys } from '@/sync/seal';
import { localPouch, remotePouch } from '@/sync/testing/pouch';
import { startPouchServer } from '@/sync/testing/pouchServer';

import { now, report } from './harness';

// Runs when the module loads, before the test makes or uses any keys.
installSecureRandom();

// 30 habits × 10 years as one document per habit and month: 3,600 documents of a month of ticks each.
const HABITS = 30;
const MONTHS = 120;

function monthDocs(): DaysDoc[] {
  const docs: DaysDoc[] = [];
  for (let h = 0; h < HABITS; h++) {
    // The index in hex, padded to 24 digits: habit 29 becomes 1d after 22 zeros.
    const habit = h.toString(16).padStart(24, '0');
    for (let m = 0; m < MONTHS; m++) {
      // Month 13 gives 2016 + 1 and 13 % 12 + 1, so 2017-02; the 120 months run from 2016-01 to
      // 2025-12.
      const month = `${2016 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`;
      const days: DaysDoc['days'] = {};
      // Every month has 28 days, so no date here needs a calendar check. The day also serves as
      // the stamp's counter, which keeps the stamps within a document distinct.
      for (let d = 1; d <= 28; d++)
        days[`${month}-${String(d).padStart(2, '0')}`] = {
          v: { count: 1, emoji: null },
          at: stampText({ wall: 1_700_000_000_000 + m, counter: d, device: 'a' }),
        };
      docs.push({ kind: 'days', habit, month, days, skipped: {} });
    }
  }
  return docs;
}

it('first sync of 30 habits × 10 years as month documents, on loopback', async () => {
  const server = await startPouchServer();
  try {
    const keys = syncKeys(new Uint8Array(32).fill(9));
    const docs = monthDocs();
    let start = now();
    // Sealed ahead of the replication, so the push and pull times hold no sealing work.
    const sealed = docs.map((d) => sealDoc(keys, d));
    report('sync: seal 3,600 month documents', now() - start);
    const device = localPouch();
    // Loading the local database is left out of the push time: the clock restarts only after this.
    await device.bulkDocs(sealed);
    const remote = remotePouch(server.url, server.user);
    start = now();
    const pushed = await device.replicate.to(remote);
    report('sync: push 3,600 month documents through PouchDB replication', now() - start, 'ms', '< 5,000 ms');
    // Starts empty, so the pull has to fetch every document.
    const other = localPouch();
    start = now();
    const pulled = await other.replicate.from(remote);
    report('sync: pull 3,600 month documents through PouchDB replication', now() - start, 'ms', '< 5,000 ms');
    // Fetched before the clock restarts, so the next figure covers openDoc alone and not the
    // database read.
    const { rows } = await other.allDocs({ include_docs: true });
    start = now();
    for (const row of rows) openDoc(keys, row.doc as never);
    report('sync: open and check 3,600 month documents', now() - start);
    // Measures the JSON of the whole array, before PouchDB adds anything of its own in storage or
    // on the wire.
    const bytes = JSON.stringify(sealed).length;
    report('sync: sealed size of 3,600 month documents', bytes / 1024, 'KB');
    // 30 habits × 120 months is 3,600; a lost or doubled document on either leg fails the test.
    expect([pushed.docs_written, pulled.docs_written, rows.length]).toEqual([3600, 3600, 3600]);
    await Promise.all([device.destroy(), other.destroy()]);
  } finally {
    // Runs when an expectation or a replication throws as well, so the server does not outlive the
    // test.
    await server.stop();
  }
});
