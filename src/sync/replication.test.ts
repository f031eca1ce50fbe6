/** @jest-environment node */
import { installSecureRandom } from '@/platform/secureRandom';

import { stampText } from './clock';
import { clearId, type DaysDoc, type HabitDoc, type NotesDoc, type SyncDoc } from './documents';
import { openDoc, openIncoming, sealDoc } from './envelope';
import { mergeRevisions } from './merge';
import { seal, serverId, syncKeys } from './seal';
import { localPouch, remotePouch } from './testing/pouch';
import { basic, call, type PouchServer, startPouchServer } from './testing/pouchServer';

// Runs while the file loads, ahead of every test, because seal draws a 24-byte nonce from
// globalThis.crypto for each body.
installSecureRandom();

const HABIT = '65a1b2c3d4e5f60718293a4b';
/**
 * The bytes run from 255 down to 224. The key is fixed, so server ids and the fingerprint are the
 * same in every run, while the nonces, and with them the sealed text, still differ.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
const keys = syncKeys(key);
const at = (wall: number, device: string) => stampText({ wall, counter: 0, device });

const habit: HabitDoc = {
  kind: 'habit',
  habit: HABIT,
  fields: {
    name: { v: 'Meditate at dawn', at: at(1, 'a') },
    colour: { v: 'red', at: at(1, 'a') },
    display_type: { v: 0, at: at(1, 'a') },
    order: { v: 0, at: at(1, 'a') },
    allow_multiple: { v: false, at: at(1, 'a') },
    emoji: { v: '🧘', at: at(1, 'a') },
    unit: { v: null, at: at(1, 'a') },
    start_date: { v: '2026-03-01', at: at(1, 'a') },
    end_date: { v: null, at: at(1, 'a') },
    reminders: { v: [], at: at(1, 'a') },
    pauses: { v: [], at: at(1, 'a') },
    goal: { v: { goal_kind: 'daily', goal_count: 1, goal_days: 127 }, at: at(1, 'a') },
    archived_at: { v: null, at: at(1, 'a') },
    deleted: { v: false, at: at(1, 'a') },
  },
};
const daysA: DaysDoc = {
  kind: 'days',
  habit: HABIT,
  month: '2026-03',
  days: { '2026-03-14': { v: { count: 1, emoji: '🌅' }, at: at(10, 'a') } },
  skipped: {},
};
/**
 * Same habit and month as daysA, so both seal to the same server id and can conflict. The spread
 * replaces `days` whole: this body holds the 15th alone.
 */
const daysB: DaysDoc = { ...daysA, days: { '2026-03-15': { v: { count: 2, emoji: null }, at: at(11, 'b') } } };
const notes: NotesDoc = {
  kind: 'notes',
  habit: HABIT,
  month: '2026-03',
  notes: { '2026-03-14': { v: 'Quiet lake, twenty minutes', at: at(12, 'a') } },
};

/**
 * One database serves the whole file and the tests run in order: the first leaves its documents
 * there, and later ones read them back. Run alone, the tests that count or list those documents
 * fail.
 */
let server: PouchServer;
beforeAll(async () => {
  server = await startPouchServer();
});
afterAll(async () => {
  // `server` is still undefined if the start failed; the `?.` keeps that first error from being
  // joined by a second one here.
  await server?.stop();
});

/** What a device pulls: every document opened, with its conflicting revisions merged in. */
async function pulledContent(device: ReturnType<typeof localPouch>): Promise<Record<string, SyncDoc>> {
  // Each row carries the winning revision only; `conflicts` adds the names of the losing ones,
  // whose bodies have to be read one by one with `get`.
  const { rows } = await device.allDocs({ include_docs: true, conflicts: true });
  const out: Record<string, SyncDoc> = {};
  for (const row of rows) {
    const doc = row.doc!;
    const revisions = [openDoc(keys, doc as never)];
    for (const rev of (doc._conflicts as string[] | undefined) ?? []) {
      const loser = await (device as unknown as { get: (id: string, o: object) => Promise<object> }).get(row.id, {
        rev,
      });
      revisions.push(openDoc(keys, loser as never));
    }
    const merged = mergeRevisions(revisions);
    // Keyed by clear id, so the expectations can name a document without its hashed server id.
    out[clearId(merged)] = merged;
  }
  return out;
}

describe('sealed documents through PouchDB replication and a real server', () => {
  it('push from one device and pull on another give back the same documents, conflicts merged entry by entry', async () => {
    const deviceA = localPouch();
    const deviceB = localPouch();
    const remote = remotePouch(server.url, server.user);
    await deviceA.bulkDocs([habit, daysA, notes].map((d) => sealDoc(keys, d)));
    // The same month edited on the second device before it ever synced: a conflict on the server.
    await deviceB.bulkDocs([sealDoc(keys, daysB)]);
    expect((await deviceA.replicate.to(remote)).docs_written).toBe(3);
    // B pushes before it has seen A's revision. Replication copies revisions as they are instead
    // of refusing the second, so the server keeps both under one id, and the pull brings A's to B
    // beside its own.
    await deviceB.replicate.to(remote);
    await deviceB.replicate.from(remote);

    const content = await pulledContent(deviceB);
    expect(Object.keys(content).sort()).toEqual([clearId(daysA), clearId(habit), clearId(notes)].sort());
    expect(content[clearId(habit)]).toEqual(habit);
    expect(content[clearId(notes)]).toEqual(notes);
    // Whichever revision won, the 14th from A and the 15th from B must both be there.
    expect((content[clearId(daysA)] as DaysDoc).days).toEqual({ ...daysA.days, ...daysB.days });
    await Promise.all([deviceA.destroy(), deviceB.destroy()]);
  });

  it('leaves nothing in clear on the server: no name, note, emoji, date or habit id', async () => {
    const { body } = await call(
      `${server.url}/_all_docs?include_docs=true&conflicts=true`,
      'GET',
      undefined,
      server.adminAuth,
    );
    const stored = JSON.stringify(body);
    // Without this an empty database would pass the search below.
    expect((body as { rows: unknown[] }).rows.length).toBeGreaterThanOrEqual(3);
    // Texts that cannot arise by chance in base64 or hex (a dash, a space, a word of five letters).
    for (const clear of [
      'Meditate',
      'Quiet lake',
      '🧘',
      '🌅',
      '2026-03',
      '03-14',
      HABIT,
      'habit',
      'notes',
      'count',
      'emoji',
    ]) {
      // Compared as a pair so that a failure names the text that was found.
      expect([clear, stored.includes(clear)]).toEqual([clear, false]);
    }
  });

  it.each([
    ['a wrong password', { username: 'ana', password: 'wrong' }, 401],
    ['another user', { username: 'admin2', password: 'x' }, 401],
  ])('refuses %s', async (_, auth, status) => {
    const reply = await call(`${server.url}/_all_docs`, 'GET', undefined, basic(auth));
    expect(reply.status).toBe(status);
    await expect(remotePouch(server.url, auth).replicate.to(localPouch())).rejects.toMatchObject({ status });
  });

  it('a device with another key cannot open what it pulls', async () => {
    const device = localPouch();
    await device.replicate.from(remotePouch(server.url, server.user));
    const { rows } = await device.allDocs({ include_docs: true });
    const otherKeys = syncKeys(new Uint8Array(32).fill(7));
    // Pulling needs no key, so the failure comes at opening: the stored fingerprint is compared
    // before anything is decrypted, which gives `wrongKey` and not `damaged`.
    for (const row of rows)
      expect(() => openDoc(otherKeys, row.doc as never)).toThrow(expect.objectContaining({ code: 'wrongKey' }));
    await device.destroy();
  });

  it('a garbled or foreign document on the server is left aside whole, the others are taken', async () => {
    const garbledId = serverId(keys, `days/${HABIT}/2026-05`);
    const sealed = seal(keys, garbledId, { ...daysA, month: '2026-05', days: {} });
    // The 24-byte nonce takes the first 32 base64 characters, so character 60 lies in the
    // encrypted part. Swapping it for a different valid one keeps the length and the encoding
    // right and makes the authentication tag fail.
    const flipped = sealed.c.slice(0, 60) + (sealed.c[60] === 'A' ? 'B' : 'A') + sealed.c.slice(61);
    // Sealed with our key but not a body this app writes: a count of -1.
    const foreignId = serverId(keys, `days/${HABIT}/2026-06`);
    const foreign = seal(keys, foreignId, {
      ...daysA,
      month: '2026-06',
      days: { '2026-06-01': { v: { count: -1, emoji: null }, at: at(1, 'z') } },
    });
    // The three fail at different steps: the first at decryption, the second at the check of the
    // opened body, and 'plain' at the shape check, as it has none of the fields of a sealed body.
    for (const [id, body] of [
      [garbledId, { ...sealed, c: flipped }],
      [foreignId, foreign],
      ['plain', { kind: 'days', days: {} }],
    ] as const) {
      expect((await call(`${server.url}/${id}`, 'PUT', body, basic(server.user))).status).toBe(201);
    }
    const device = localPouch();
    await device.replicate.from(remotePouch(server.url, server.user));
    const { rows } = await device.allDocs({ include_docs: true });
    const { docs, leftAside } = openIncoming(
      keys,
      rows.map((r) => r.doc!),
    );
    expect(docs.map(clearId).sort()).toEqual([clearId(daysA), clearId(habit), clearId(notes)].sort());
    expect(leftAside.map((l) => l.id).sort()).toEqual([foreignId, garbledId, 'plain'].sort());
    expect(leftAside.find((l) => l.id === foreignId)!.reason).toMatch(/count/);

    // With another key nothing is taken at all.
    expect(() =>
      openIncoming(
        syncKeys(new Uint8Array(32).fill(3)),
        rows.map((r) => r.doc!),
      ),
    ).toThrow(expect.objectContaining({ code: 'wrongKey' }));
    await device.destroy();
  });
});
