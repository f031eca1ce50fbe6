// The exported build carries a Content-Security-Policy that allows its own origin only (plus
// WebAssembly compilation for SQLite, a few inline styles by hash, and requests to a sync
// server: any https address, plain http on this machine), the browser enforces it, and the
// watch the other journeys rely on does see a violation when there is one.
import fs from 'node:fs';
import path from 'node:path';

import { distDir } from '../browser';
import { byTestId, eventually, firstStart, journeyApp, offMachineRequests, query, violations } from './kit';

const app = journeyApp();

/**
 * Parses the policy out of the exported index.html, so the build must exist before this runs. The
 * result maps a directive to its list of sources.
 */
function shippedPolicy(): Map<string, string[]> {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // The policy quotes its keywords with single quotes, so reading up to the next double quote
  // captures it whole. The pattern expects http-equiv before content.
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  expect(metas).toHaveLength(1);
  // The policy comes before anything it governs.
  expect(html.indexOf(metas[0][0])).toBeLessThan(Math.min(html.indexOf('<style'), html.indexOf('<script')));
  return new Map(
    metas[0][1].split(';').map((part) => {
      // The first word is the directive, the rest its sources: "default-src 'self'" becomes
      // default-src with ["'self'"].
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}

describe('the web build’s Content-Security-Policy', () => {
  it('allows only the page’s own origin, WebAssembly, inline styles by hash, and a sync server', () => {
    const policy = shippedPolicy();
    expect([...policy.keys()].sort()).toEqual([
      'base-uri',
      'connect-src',
      'default-src',
      'form-action',
      'object-src',
      'script-src',
      'style-src',
    ]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:', 'http://localhost:*', 'http://127.0.0.1:*']);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    const [self, ...hashes] = policy.get('style-src')!;
    expect(self).toBe("'self'");
    expect(hashes.length).toBeGreaterThan(0);
    for (const hash of hashes) expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });

  it('is enforced: loads from elsewhere are refused and reported, and the app still runs SQLite', async () => {
    const { session } = app;
    const page = await firstStart(session);
    await expect(query(page, 'SELECT sqlite_version() AS v')).resolves.toEqual([{ v: expect.stringMatching(/^3\./) }]);

    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
    const reachedLoopback = await page.evaluate(async () => {
      const img = document.createElement('img');
      img.src = 'https://example.invalid/pixel.png';
      document.body.appendChild(img);
      const style = document.createElement('style');
      style.textContent = 'body { color: red }';
      document.head.appendChild(style);
      // Plain http to another machine is refused; to this one (a sync server tried out locally) it goes.
      await fetch('http://example.invalid/data.json').catch(() => null);
      const loopback = `${location.protocol}//127.0.0.1:${location.port}/index.html`;
      const reached = await fetch(loopback, { mode: 'no-cors' }).then(
        () => true,
        () => false,
      );
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.head.appendChild(script);
      return reached;
    });
    expect(reachedLoopback).toBe(true);
    await byTestId(page, 'home-screen').waitFor();
    await eventually(
      async () =>
        violations(session)
          .map((v) => v.directive)
          .sort(),
      ['connect-src', 'img-src', 'script-src-elem', 'style-src-elem'],
    );
    await expect(page.evaluate(() => 'inlineScriptRan' in window)).resolves.toBe(false);
    expect(
      violations(session)
        .filter((v) => /^https?:\/\//.test(v.blocked))
        .map((v) => v.blocked)
        .sort(),
    ).toEqual(['http://example.invalid/data.json', 'https://example.invalid/pixel.png']);
    // Refused by the browser before it left.
    expect(offMachineRequests(session)).toEqual(['https://example.invalid/pixel.png']);
    // The loopback request went (its opaque reply may be dropped unread, which is no refusal).
    const toLoopback = (line: string) => line.startsWith('http://127.0.0.1:');
    expect(failed.filter((line) => !toLoopback(line))).toEqual(['https://example.invalid/pixel.png csp']);
    expect(failed.filter((line) => toLoopback(line) && line.endsWith(' csp'))).toEqual([]);
  });
});
