// What every browser test needs: the exported build on a local port, Chromium on a fresh
// profile per test, and helpers to open, reload and reopen the app while watching the
// console and the network.
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, BrowserContextOptions, Locator, Page, Route } from 'playwright-core';

import type { Journal } from '@/platform/sqlite/web/journal';
import type { SqlDriver } from '@/store/db/driver';

import { launchProfile, newProfileDir, removeProfileDir, serveDir } from './browser';

/** What the test export's entry (src/app/testing/testEntry.ts) puts on `window.__dayloomTestHooks` when a test installs it. */
export type TestHooks = { sqlite?: { driver: SqlDriver; journal: Journal; openMs: number }; rebuilds?: number };

declare global {
  interface Window {
    __dayloomTestHooks?: TestHooks;
  }
}

const READY_TIMEOUT_MS = 20_000;

export class AppSession {
  /** Console errors and uncaught exceptions of every page, in order. */
  readonly consoleErrors: string[] = [];
  /** Every URL any page of the profile requested. */
  readonly requests: string[] = [];
  private context: BrowserContext | null = null;
  private current: Page | null = null;
  private onError: ((message: string) => void) | null = null;

  private constructor(
    readonly baseUrl: string,
    readonly profileDir: string,
    private readonly contextOptions: BrowserContextOptions,
  ) {}

  /**
   * `contextOptions` set up the browser as a device would (touch, window size); `preferences`
   * are the profile's own settings, as a user sets them (the default font size).
   */
  static async start(
    baseUrl: string,
    contextOptions: BrowserContextOptions = {},
    preferences?: object,
  ): Promise<AppSession> {
    const session = new AppSession(baseUrl, newProfileDir(), contextOptions);
    if (preferences) {
      fs.mkdirSync(path.join(session.profileDir, 'Default'), { recursive: true });
      fs.writeFileSync(path.join(session.profileDir, 'Default', 'Preferences'), JSON.stringify(preferences));
    }
    await session.launch();
    return session;
  }

  get page(): Page {
    if (!this.current) throw new Error('No page is open: call open() first');
    return this.current;
  }

  private async launch(): Promise<void> {
    const context = await launchProfile(this.profileDir, this.contextOptions);
    await context.addInitScript(() => {
      window.__dayloomTestHooks = {};
    });
    context.on('request', (request) => this.requests.push(request.url()));
    this.context = context;
  }

  private watch(page: Page): void {
    const seen = (text: string) => {
      this.consoleErrors.push(text);
      this.onError?.(text);
    };
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      seen(message.text());
    });
    page.on('pageerror', (error) => seen(`uncaught: ${error.message}`));
  }

  /** Runs `script` in every page of this profile before the app's own code, from the next page load on. */
  async addInitScript(script: () => void): Promise<void> {
    if (!this.context) throw new Error('The browser is closed');
    await this.context.addInitScript(script);
  }

  /** Lets `handler` answer every page's requests for `url` from now on (to hold a file back, as a slow network would). */
  async route(url: RegExp, handler: (route: Route) => Promise<void>): Promise<void> {
    if (!this.context) throw new Error('The browser is closed');
    await this.context.route(url, handler);
  }

  /**
   * Opens the app in a new page of this profile without waiting for it (as a second tab); by
   * default until the page's load event, with 'commit' only until the page has begun to come.
   */
  async openPage(path = '/', waitUntil: 'load' | 'commit' = 'load'): Promise<Page> {
    if (!this.context) throw new Error('The browser is closed');
    const page = await this.context.newPage();
    this.watch(page);
    await page.goto(new URL(path, this.baseUrl).href, { waitUntil });
    return page;
  }

  /** Opens the app in a new page of this profile and waits until it is ready. */
  async open(path = '/'): Promise<Page> {
    if (!this.context) throw new Error('The browser is closed');
    const blank = this.context.pages().find((p) => p.url() === 'about:blank' && p !== this.current);
    const page = blank ?? (await this.context.newPage());
    this.watch(page);
    this.current = page;
    await page.goto(new URL(path, this.baseUrl).href);
    await this.waitForReady();
    return page;
  }

  /**
   * Ready: the database is open (loaded from storage) and the first screen has drawn.
   * A console error while waiting fails at once: the app will not get ready.
   */
  async waitForReady(page = this.page): Promise<void> {
    const failed = new Promise<never>((_, reject) => {
      this.onError = (text) => reject(new Error(text));
    });
    try {
      await Promise.race([
        failed,
        (async () => {
          await page.waitForFunction(() => Boolean(window.__dayloomTestHooks?.sqlite), null, {
            timeout: READY_TIMEOUT_MS,
          });
          await page.waitForSelector('#root > *', { timeout: READY_TIMEOUT_MS });
        })(),
      ]);
    } catch (error) {
      throw new Error(`The app did not get ready: ${(error as Error).message}`);
    } finally {
      this.onError = null;
    }
  }

  async reload(): Promise<Page> {
    await this.page.reload();
    await this.waitForReady();
    return this.page;
  }

  /** Closes the page at once, without waiting for anything, and opens the app again in the same profile. */
  async reopen(path = '/'): Promise<Page> {
    await this.page.close();
    this.current = null;
    return this.open(path);
  }

  /** Kills the page's renderer process outright, then opens the app again in the same profile. */
  async crashAndReopen(path = '/'): Promise<Page> {
    const page = this.page;
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    const cdp = await this.context!.newCDPSession(page);
    void cdp.send('Page.crash').catch(() => {});
    await crashed;
    await page.close().catch(() => {});
    this.current = null;
    return this.open(path);
  }

  /** Closes the whole browser and launches it again on the same profile directory. */
  async restart(path = '/'): Promise<Page> {
    await this.context?.close();
    this.current = null;
    await this.launch();
    return this.open(path);
  }

  /** Requests that went anywhere but the app's own origin. */
  foreignRequests(): string[] {
    const origin = new URL(this.baseUrl).origin;
    return this.requests.filter(
      (url) => !url.startsWith(`${origin}/`) && !url.startsWith('data:') && !url.startsWith('blob:'),
    );
  }

  async dispose(): Promise<void> {
    await this.context?.close().catch(() => {});
    this.context = null;
    removeProfileDir(this.profileDir);
  }
}

/**
 * Jest hooks for a test file: one server for the file, a fresh browser profile per test.
 * Use the returned object's `session` inside tests.
 */
export function useApp(
  contextOptions: BrowserContextOptions = {},
  preferences?: object,
): { readonly session: AppSession } {
  let server: Awaited<ReturnType<typeof serveDir>> | null = null;
  let session: AppSession | null = null;
  beforeAll(async () => {
    server = await serveDir();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    session = await AppSession.start(server!.url, contextOptions, preferences);
  });
  afterEach(async () => {
    await session?.dispose();
    session = null;
  });
  return {
    get session() {
      if (!session) throw new Error('useApp() sessions exist only inside tests');
      return session;
    },
  };
}

/** Waits until the element shows `expected`, and fails with what it shows when it does not. */
export async function expectText(locator: Locator, expected: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let actual: string | null = null;
  do {
    actual = await locator.textContent({ timeout }).catch(() => null);
    if (actual === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < deadline);
  expect(actual).toBe(expected);
}

/** Runs a query on the page's open database (through the test hook). */
export function query<T>(page: Page, sql: string, params: unknown[] = []): Promise<T[]> {
  return page.evaluate(({ sql, params }) => window.__dayloomTestHooks!.sqlite!.driver.all(sql, params), {
    sql,
    params,
  }) as Promise<T[]>;
}

/** Waits until everything the page committed is in IndexedDB. */
export function settled(page: Page): Promise<void> {
  return page.evaluate(() => window.__dayloomTestHooks!.sqlite!.journal.settled());
}
