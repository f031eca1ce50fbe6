/** @jest-environment node */
import { realmClosureApi, realmHabitApi } from '@/store';
import { habitInput } from '@/store/testing/habitInput';
import { db } from '@/store';
import type { HabitRecord } from '@/store/records';

import { createSyncKey, syncNow, type SyncTarget } from './index';
import { content, type Device, newDevice, newServerDb, switchTo } from './testing/devices';
import { type PouchServer, startPouchServer } from './testing/pouchServer';

let server: PouchServer;
beforeAll(async () => {
  server = await startPouchServer();
});
afterAll(async () => {
  await server?.stop();
});

const REAL_TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] as const;
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 9), doNotFake: [...REAL_TIMERS] }));
afterEach(() => jest.useRealTimers());

/** The clock moves on a minute: the next edit is later than every one before. */
const later = () => jest.setSystemTime(Date.now() + 60_000);

async function setup(names = ['a', 'b']) {
  const target: SyncTarget = { url: await newServerDb(server), ...server.user, key: createSyncKey() };
  const devices: Device[] = [];
  for (const name of names) devices.push(await newDevice(name));
  const sync = async (device: Device) => {
    switchTo(device);
    return syncNow(target);
  };
  return { target, devices, sync };
}

function addHabit(device: Device, name = 'Read'): string {
  switchTo(device);
  realmHabitApi.createHabit(habitInput({ name }));
  return db().first<HabitRecord>('Habit', { where: 'name = ?', params: [name] })!._id;
}

const day = (text: string) => `${text}T12:00:00.000Z`;

describe('syncNow between devices through a real server', () => {
  it('brings a habit and its ticks from one device to another', async () => {
    const { devices: [a, b], sync } = await setup();
    const habit = addHabit(a);
    realmClosureApi.setClosure(habit, day('2027-01-02'), 1);
    expect(await sync(a)).toMatchObject({ pushed: expect.any(Number), pulled: 0 });
    expect(await sync(b)).toMatchObject({ pulled: expect.any(Number) });
    expect(content(b)).toEqual(content(a));
    expect(content(b).habits).toHaveLength(1);
  });
});
