#!/usr/bin/env node
// A sync server to try sync by hand: pouchdb-server (the same CouchDB-protocol server the tests
// start), in memory on 127.0.0.1, with an admin, one user, a database only that user may use,
// and CORS open to the web app's origin. Everything is gone when it stops (Ctrl+C).
//   npm run sync:server -- [--port 5984] [--origin http://localhost:8081]
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};

const HOST = '127.0.0.1';
const port = Number(arg('port', '5984'));
const appOrigin = arg('origin', 'http://localhost:8081');
// A throwaway server in memory on this machine; the passwords are settings with these defaults.
const admin = { name: 'admin', password: process.env.SYNC_SERVER_ADMIN_PASSWORD || 'admin-pass' };
const user = { name: 'ana', password: process.env.SYNC_SERVER_PASSWORD || 'ana-pass' };
const database = 'dayloom-ana';
const origin = `http://${HOST}:${port}`;

const auth = ({ name, password }) => `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;

async function call(path, method, body, as) {
  const headers = { 'Content-Type': 'application/json', ...(as ? { Authorization: auth(as) } : {}) };
  const reply = await fetch(`${origin}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
}

async function waitUntilUp(child) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('pouchdb-server stopped');
    if (
      await fetch(origin).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('pouchdb-server did not start');
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'dayloom-sync-server-'));
  const bin = require.resolve('pouchdb-server/bin/pouchdb-server');
  const args = [
    bin,
    '--in-memory',
    '--host',
    HOST,
    '--port',
    String(port),
    '--config',
    join(dir, 'config.json'),
    '--no-stdout-logs',
  ];
  const child = spawn(process.execPath, args, { cwd: dir, stdio: 'inherit' });
  const stop = () => {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(0);
    });
  }
  try {
    await waitUntilUp(child);
    // The first admin ends the open "admin party".
    await call(`/_config/admins/${admin.name}`, 'PUT', admin.password);
    for (const [key, value] of [
      ['httpd/enable_cors', 'true'],
      ['cors/origins', appOrigin],
      ['cors/credentials', 'true'],
      ['cors/methods', 'GET, PUT, POST, HEAD, DELETE'],
      ['cors/headers', 'accept, authorization, content-type, origin, referer'],
    ]) {
      await call(`/_config/${key}`, 'PUT', value, admin);
    }
    await call(
      `/_users/org.couchdb.user:${user.name}`,
      'PUT',
      { name: user.name, password: user.password, roles: [], type: 'user' },
      admin,
    );
    await call(`/${database}`, 'PUT', undefined, admin);
    await call(
      `/${database}/_security`,
      'PUT',
      { admins: { names: [], roles: [] }, members: { names: [user.name], roles: [] } },
      admin,
    );
  } catch (error) {
    stop();
    throw error;
  }
  console.log(`Sync server at ${origin}, open to ${appOrigin}. In Settings → Sync enter:
  Server address  ${origin}
  Database        ${database}
  User name       ${user.name}
  Password        ${user.password}
Stop it with Ctrl+C; its data is kept in memory only.`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
