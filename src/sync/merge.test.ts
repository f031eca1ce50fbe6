/*
 * Checks that merging copies of a sync document settles each entry by its latest stamp and gives
 * the same result whichever copy comes first. Tables of small documents, built by helpers that fix
 * the habit and month, pin down single cases. A property test then plays random offline edits and
 * one-way merges on two or three replicas, each a map from document id to document with a clock of
 * its own. Alongside, it keeps the entry with the latest stamp for each place. At the end the
 * replicas must equal each other and that record.
 */
import * as fc from 'fast-check';

import { compareStamps, nextStamp, parseStamp, type Stamp, stampText, ZERO_STAMP } from './clock';
import { clearId, type DaysDoc, type HabitDoc, HABIT_FIELDS, type NotesDoc, type SyncDoc } from './documents';
import { mergeDocs, mergeRevisions } from './merge';

const HABIT = '65a1b2c3d4e5f60718293a4b';
/**
 * The counter is fixed at 0, so in the table cases only the wall time and then the device id can
 * decide between two stamps.
 */
const at = (wall: number, device = 'a') => stampText({ wall, counter: 0, device });

/**
 * Habit and month are the same in each document built here, so two of them share an id and
 * `mergeDocs` accepts the pair.
 */
const days = (entries: DaysDoc['days'], skipped: DaysDoc['skipped'] = {}): DaysDoc => ({
  kind: 'days',
  habit: HABIT,
  month: '2026-03',
  days: entries,
  skipped,
});

describe('merge of two revisions', () => {
  // Each row gives a title, two revisions and the days wanted from merging them in either order.
  // In the tie row both stamps have wall 7 and counter 0, so device 'b' beats 'a' and the count is
  // 2.
  it.each<[string, DaysDoc, DaysDoc, DaysDoc['days']]>([
    [
      'different days of one month are both kept',
      days({ '2026-03-01': { v: { count: 1, emoji: null }, at: at(10) } }),
      days({ '2026-03-02': { v: { count: 2, emoji: '🔥' }, at: at(5, 'b') } }),
      {
        '2026-03-01': { v: { count: 1, emoji: null }, at: at(10) },
        '2026-03-02': { v: { count: 2, emoji: '🔥' }, at: at(5, 'b') },
      },
    ],
    [
      'the same day: the later stamp wins, whichever side it is on',
      days({ '2026-03-01': { v: { count: 3, emoji: null }, at: at(20, 'a') } }),
      days({ '2026-03-01': { v: { count: 1, emoji: '✅' }, at: at(30, 'b') } }),
      { '2026-03-01': { v: { count: 1, emoji: '✅' }, at: at(30, 'b') } },
    ],
    [
      'a later clear beats an earlier tick',
      days({ '2026-03-01': { v: { count: 1, emoji: null }, at: at(20, 'a') } }),
      days({ '2026-03-01': { v: { count: 0, emoji: null }, at: at(21, 'b') } }),
      { '2026-03-01': { v: { count: 0, emoji: null }, at: at(21, 'b') } },
    ],
    [
      'a later tick beats an earlier clear',
      days({ '2026-03-01': { v: { count: 1, emoji: null }, at: at(22, 'a') } }),
      days({ '2026-03-01': { v: { count: 0, emoji: null }, at: at(21, 'b') } }),
      { '2026-03-01': { v: { count: 1, emoji: null }, at: at(22, 'a') } },
    ],
    [
      'equal walls: the device id breaks the tie',
      days({ '2026-03-01': { v: { count: 1, emoji: null }, at: at(7, 'a') } }),
      days({ '2026-03-01': { v: { count: 2, emoji: null }, at: at(7, 'b') } }),
      { '2026-03-01': { v: { count: 2, emoji: null }, at: at(7, 'b') } },
    ],
  ])('%s', (_, a, b, want) => {
    expect(mergeDocs(a, b).days).toEqual(want);
    // The swapped order matters: a merge that simply preferred its first argument could pass one
    // of the two checks but not both.
    expect(mergeDocs(b, a).days).toEqual(want);
  });

  // Builds a whole habit document. Fields not named in `edits` sit at stamp zero, so an edit from
  // the other side beats them, and they read as null (or false for `deleted`) when neither side
  // edited them.
  const habit = (edits: Partial<Record<(typeof HABIT_FIELDS)[number], [unknown, string]>>): HabitDoc => {
    const fields: Record<string, { v: unknown; at: string }> = Object.fromEntries(
      HABIT_FIELDS.map((f) => [f, { v: f === 'deleted' ? false : null, at: stampText(ZERO_STAMP) }]),
    );
    for (const [f, [v, stamp]] of Object.entries(edits)) fields[f] = { v, at: stamp };
    return { kind: 'habit', habit: HABIT, fields } as unknown as HabitDoc;
  };

  // `deleted` is merged as a field like the others. With a delete at 50 and a rename at 60 the
  // keys differ, so both survive: the habit takes the name 'Run' and stays deleted. Only a later
  // stamp on `deleted` itself brings it back.
  it.each([
    [
      'a later delete wins over an older rename',
      habit({ deleted: [true, at(50, 'a')] }),
      habit({ name: ['Run', at(40, 'b')] }),
      { deleted: true, name: 'Run' },
    ],
    [
      'an edit after a delete does not undo the delete',
      habit({ deleted: [true, at(50, 'a')] }),
      habit({ name: ['Run', at(60, 'b')] }),
      { deleted: true, name: 'Run' },
    ],
    [
      'a later undelete wins',
      habit({ deleted: [true, at(50, 'a')] }),
      habit({ deleted: [false, at(70, 'b')] }),
      { deleted: false, name: null },
    ],
    [
      'two fields edited on two devices are both kept',
      habit({ name: ['Read', at(5, 'a')] }),
      habit({ colour: ['red', at(6, 'b')] }),
      { name: 'Read', colour: 'red' },
    ],
  ])('%s', (_, a, b, want) => {
    for (const merged of [mergeDocs(a, b), mergeDocs(b, a)]) {
      // The field name is compared along with its value, so a failed check shows which field
      // differed.
      for (const [f, v] of Object.entries(want)) expect([f, merged.fields[f as 'name'].v]).toEqual([f, v]);
    }
  });

  it('refuses to merge two different documents', () => {
    expect(() => mergeDocs(days({}), { ...days({}), month: '2026-04' })).toThrow(/days\/.*2026-03.*2026-04/);
  });
});

// Replicas edit a few documents offline and merge each other's copies in random orders.
const DEVICES = ['a', 'b', 'c'];
const DAYS = ['2026-03-01', '2026-03-02', '2026-03-31'];

type Edit = { device: number; doc: 'days' | 'skipped' | 'notes' | 'habit'; key: number; value: number; now: number };
type Step = { edit: Edit } | { from: number; to: number };

/**
 * The order days, notes, habit is relied on by `applyEdit`, which picks the documents out by
 * position.
 */
const emptyDocs = (): SyncDoc[] => [
  { kind: 'days', habit: HABIT, month: '2026-03', days: {}, skipped: {} },
  { kind: 'notes', habit: HABIT, month: '2026-03', notes: {} },
  { kind: 'habit', habit: HABIT, fields: {} as HabitDoc['fields'] },
];

/** Applies one edit as a new revision merged over the old one; returns the entry it wrote, by its place. */
function applyEdit(docs: Map<string, SyncDoc>, e: Edit, stamp: Stamp): [string, { at: string; v: unknown }] {
  const entry = { at: stampText(stamp) };
  const day = DAYS[e.key % DAYS.length];
  // Setting a key a Map already holds keeps its place, so this order still holds after earlier
  // edits and merges have replaced the documents.
  const [daysDoc, notesDoc, habitDoc] = [...docs.values()] as [DaysDoc, NotesDoc, HabitDoc];
  // Each edit is a new revision of the document, merged over the old one as the store would write it.
  const put = (doc: SyncDoc, map: string, key: string, v: unknown): [string, { at: string; v: unknown }] => {
    // The new revision carries just the one edited entry. Merging keeps the document's other
    // entries, and also keeps the stored one if its stamp is later than this edit's.
    docs.set(clearId(doc), mergeDocs(docs.get(clearId(doc))!, { ...doc, [map]: { [key]: { ...entry, v } } }));
    // The place is spelled exactly as `flatten` spells it, since the expected entries are compared
    // with its result by key.
    return [`${clearId(doc)}|${map}|${key}`, { ...entry, v }];
  };
  // Blanks the maps before `put` adds its one entry. Maps foreign to the document's kind do no
  // harm: `mergeDocs` starts from the stored copy and takes over only the maps listed for that
  // kind.
  const none = { days: {}, skipped: {}, notes: {}, fields: {} as HabitDoc['fields'] };
  if (e.doc === 'days')
    return put({ ...daysDoc, ...none }, 'days', day, { count: e.value, emoji: e.value % 2 ? '🔥' : null });
  if (e.doc === 'skipped') return put({ ...daysDoc, ...none }, 'skipped', day, e.value % 2 === 0);
  if (e.doc === 'notes') return put({ ...notesDoc, ...none }, 'notes', day, e.value ? `note ${e.value}` : '');
  // One key serves both for days and for fields: key 4 gives 4 % 3 = 1, so the day 2026-03-02 or
  // the field 'deleted'.
  const field = (['name', 'deleted', 'order'] as const)[e.key % 3];
  return put(
    { ...habitDoc, ...none },
    'fields',
    field,
    field === 'name' ? `habit ${e.value}` : field === 'deleted' ? e.value % 2 === 1 : e.value,
  );
}

/** Every entry of a replica by its place: document, map and key. */
function flatten(store: Map<string, SyncDoc>) {
  const out: Record<string, unknown> = {};
  for (const doc of store.values()) {
    for (const [map, entries] of Object.entries(doc)) {
      // Skips the plain strings such as `kind`, `habit` and `month`, leaving the entry maps.
      if (typeof entries !== 'object') continue;
      for (const [key, entry] of Object.entries(entries as object)) out[`${clearId(doc)}|${map}|${key}`] = entry;
    }
  }
  return out;
}

/**
 * The ranges are narrow on purpose of collision: few keys make replicas hit the same entry, and
 * `now` within 1000 to 1010 yields equal walls and clocks that run backwards.
 */
const edit = (replicas: number) =>
  fc.record({
    device: fc.integer({ min: 0, max: replicas - 1 }),
    doc: fc.constantFrom('days' as const, 'skipped' as const, 'notes' as const, 'habit' as const),
    key: fc.nat(5),
    value: fc.nat(4),
    now: fc.integer({ min: 1000, max: 1010 }),
  });

/**
 * The replica count is drawn first so that device and merge indices stay below it. `from` may
 * equal `to`, which merges a replica with itself and must change nothing.
 */
const scenario = fc.integer({ min: 2, max: 3 }).chain((replicas) =>
  fc.record({
    replicas: fc.constant(replicas),
    steps: fc.array(
      fc.oneof(
        fc.record({ edit: edit(replicas) }),
        fc.record({ from: fc.nat(replicas - 1), to: fc.nat(replicas - 1) }),
      ),
      { maxLength: 40 },
    ),
    finalOrder: fc.array(fc.tuple(fc.nat(replicas - 1), fc.nat(replicas - 1)), { maxLength: 6 }),
  }),
);

describe('replicas merged in any order', () => {
  it('converge to identical content, equal to per-entry last writer wins', () => {
    fc.assert(
      fc.property(scenario, ({ replicas, steps, finalOrder }) => {
        const stores = Array.from({ length: replicas }, () => new Map(emptyDocs().map((d) => [clearId(d), d])));
        const clocks: Stamp[] = Array.from({ length: replicas }, () => ZERO_STAMP);
        // The expected winner of each entry: the latest stamp ever written to it.
        const expected = new Map<string, { at: string; v: unknown }>();
        const sync = (from: number, to: number) => {
          // Copies one way only: `to` takes in what `from` holds, while `from` learns nothing.
          for (const [id, doc] of stores[from]) stores[to].set(id, mergeRevisions([stores[to].get(id)!, doc]));
        };
        for (const step of steps as Step[]) {
          if ('edit' in step) {
            const e = step.edit;
            // Only edits move a replica's clock; `sync` does not. A replica may therefore write an
            // entry with an older stamp than the one it has already received.
            clocks[e.device] = nextStamp(clocks[e.device], e.now, DEVICES[e.device]);
            const [key, entry] = applyEdit(stores[e.device], e, clocks[e.device]);
            const known = expected.get(key);
            // For that reason the last edit played is not always the winner, and the stamps are
            // compared before replacing the expected entry.
            if (!known || compareStamps(parseStamp(known.at)!, clocks[e.device]) < 0) expected.set(key, entry);
          } else sync(step.from, step.to);
        }
        for (const [from, to] of finalOrder) sync(from, to);
        // Then each replica hands its copies round the ring twice: every edit reaches every replica.
        for (let round = 0; round < 2; round++) for (let i = 0; i < replicas; i++) sync(i, (i + 1) % replicas);

        // Comparing the text also checks the order of keys, which `mergeEntries` keeps equal by
        // sorting. With three replicas, the first round leaves 2 and 0 complete, and the second
        // passes everything on to 1.
        for (const store of stores.slice(1)) expect(JSON.stringify([...store])).toBe(JSON.stringify([...stores[0]]));
        expect(flatten(stores[0])).toEqual(Object.fromEntries(expected));
      }),
      { numRuns: 300 },
    );
  });
});
