// A process killed in the middle of a stream of writes loses none that it reported as
// committed, and leaves a file that opens intact. Real file, real kill.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';

import { openDatabase } from './database';

const HABIT = 'f'.repeat(24);

/** Runs the writer until it has reported `atLeast` commits, kills it, returns what it reported. */
function writeUntilKilled(file: string, atLeast: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'durability.child.js'), file], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const reported: number[] = [];
    let partial = '';
    let errors = '';
    let killed = false;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (partial + chunk).split('\n');
      partial = lines.pop()!;
      for (const line of lines) reported.push(Number(line));
      if (!killed && reported.length >= atLeast) {
        killed = true;
        child.kill('SIGKILL');
      }
    });
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resolve(reported);
      else reject(new Error(`the writer stopped by itself:\n${errors}`));
    });
  });
}

describe('a writer killed mid-stream', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dayloom-durability-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps every reported commit, whole, across repeated kills', async () => {
    const file = path.join(dir, 'defaultlocal.db');
    const reported: number[] = [];
    for (const atLeast of [150, 40, 150]) {
      reported.push(...(await writeUntilKilled(file, atLeast)));

      const driver = betterSqliteDriver(file);
      try {
        expect(driver.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
        const db = openDatabase(driver);
        const stored = new Set(db.select<{ reps: number }>('Closure').map((c) => c.reps));
        expect(reported.filter((seq) => !stored.has(seq))).toEqual([]);
        // Each transaction wrote a closure and the habit's order: both or neither.
        expect(db.byId<{ order: number }>('Habit', HABIT)?.order).toBe(stored.size);
        expect(Math.max(...stored)).toBe(stored.size);
      } finally {
        driver.close();
      }
    }
    // Each run carried on after the last commit of the one before.
    expect(reported.filter((seq, i) => i > 0 && seq <= reported[i - 1])).toEqual([]);
  }, 60_000);
});
