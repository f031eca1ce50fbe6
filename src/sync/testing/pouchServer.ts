import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A real server of the CouchDB replication protocol (pouchdb-server, in memory) on 127.0.0.1,
 * with an admin, one user and a database that only that user may read and write.
 */
export type PouchServer = {
  origin: string;
  /** The database's address, as a device would be given it. */
  url: string;
  db: string;
  user: { username: string; password: string };
  /** Basic auth for a direct request as the admin. */
  adminAuth: string;
  stop: () => Promise<void>;
};

const ADMIN = { username: 'admin', password: 'admin-pass' };
const HOST = '127.0.0.1';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export const basic = ({ username, password }: { username: string; password: string }) =>
  `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;

export type Reply = { status: number; body: unknown };

/**
 * A plain HTTP request from Node: the test setup replaces the global fetch with the app's
 * own, which never reaches a real socket.
 */
export function call(url: string, method = 'GET', body?: unknown, auth?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = auth;
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON: kept as text
        }
        resolve({ status: res.statusCode ?? 0, body: parsed });
      });
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function ok(reply: Promise<Reply>, what: string): Promise<void> {
  const r = await reply;
  if (r.status >= 300) throw new Error(`${what}: ${r.status} ${JSON.stringify(r.body)}`);
}

async function waitUntilUp(origin: string, child: ChildProcess, log: () => string): Promise<void> {
  // Startup takes a moment; bounded so a broken install fails instead of hanging.
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`pouchdb-server stopped: ${log()}`);
    try {
      if ((await call(origin)).status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`pouchdb-server did not start: ${log()}`);
}

/** `corsOrigin`: a web app's origin the server answers, as a CouchDB set up for the web app does. */
export async function startPouchServer({
  db = 'dayloom-ana',
  user = { username: 'ana', password: 'ana-pass' },
  corsOrigin = '',
} = {}): Promise<PouchServer> {
  const port = await freePort();
  // Its config and log files go to a temporary folder, never the work tree.
  const dir = mkdtempSync(join(tmpdir(), 'dayloom-pouch-'));
  const bin = require.resolve('pouchdb-server/bin/pouchdb-server');
  const child = spawn(
    process.execPath,
    [
      bin,
      '--in-memory',
      '--host',
      HOST,
      '--port',
      String(port),
      '--config',
      join(dir, 'config.json'),
      '--no-stdout-logs',
    ],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const origin = `http://${HOST}:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill();
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(origin, child, () => output);
    const adminAuth = basic(ADMIN);
    // The first admin ends the server's open "admin party".
    await ok(call(`${origin}/_config/admins/${ADMIN.username}`, 'PUT', ADMIN.password), 'admin');
    await ok(
      call(
        `${origin}/_users/org.couchdb.user:${user.username}`,
        'PUT',
        {
          _id: `org.couchdb.user:${user.username}`,
          name: user.username,
          password: user.password,
          roles: [],
          type: 'user',
        },
        adminAuth,
      ),
      'user',
    );
    await ok(call(`${origin}/${db}`, 'PUT', undefined, adminAuth), 'database');
    await ok(
      call(
        `${origin}/${db}/_security`,
        'PUT',
        { admins: { names: [], roles: [] }, members: { names: [user.username], roles: [] } },
        adminAuth,
      ),
      '_security',
    );
    if (corsOrigin) {
      const cors: [string, string][] = [
        ['httpd/enable_cors', 'true'],
        ['cors/origins', corsOrigin],
        ['cors/credentials', 'true'],
        ['cors/methods', 'GET, PUT, POST, HEAD, DELETE'],
        ['cors/headers', 'accept, authorization, content-type, origin, referer'],
      ];
      for (const [name, value] of cors) await ok(call(`${origin}/_config/${name}`, 'PUT', value, adminAuth), name);
    }
    return { origin, url: `${origin}/${db}`, db, user, adminAuth, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
