import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { OPERATIONS, type OperationName } from '../protocol/operations';
import { buildServer } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { WEB_DIR } from '../scripts/webBuild';

export const PHONE = { width: 412, height: 915 };
const SHOTS = join(__dirname, 'screenshots');

/** The live stand-in serving the web build, and a testing one on the next port up. */
export interface Stack {
  live: FastifyInstance;
  testing: FastifyInstance;
  url: string;
  testingBase: string;
  close(): Promise<void>;
}

// The web build finds its testing server on the port after the page's own, so the live server
// takes a port the system chooses and the testing one the next; when another socket holds that
// one (or the chosen port is the last there is), both start again elsewhere.
export async function startStack(): Promise<Stack> {
  let failure: unknown;
  for (let attempt = 0; attempt < 20; attempt++) {
    const live = await buildServer({ dbPath: ':memory:', webRoot: WEB_DIR });
    const testing = await buildServer({ dbPath: ':memory:', webRoot: WEB_DIR });
    let port: number;
    try {
      await live.listen({ port: 0, host: '127.0.0.1' });
      port = (live.server.address() as AddressInfo).port;
      await testing.listen({ port: port + 1, host: '127.0.0.1' });
    } catch (err) {
      await Promise.allSettled([live.close(), testing.close()]);
      failure = err;
      continue;
    }
    return {
      live,
      testing,
      url: `http://127.0.0.1:${port}`,
      testingBase: `http://127.0.0.1:${port + 1}`,
      close: async () => {
        await Promise.allSettled([live.close(), testing.close()]);
      },
    };
  }
  throw new Error('no free port pair for the stand-in servers', { cause: failure });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || findChromium({ install: false }),
    args: CHROMIUM_ARGS,
  });
}

export async function phoneContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, locale, deviceScaleFactor: 1 });
}

const NAME_BY_PATH = new Map<string, OperationName>(
  Object.entries(OPERATIONS).map(([name, path]) => [path as string, name as OperationName]),
);

/** An operation request the page sent, by name. */
export interface SentOperation {
  name: OperationName | undefined;
  base: string;
  body: Record<string, unknown>;
}

/** Records every operation the page posts, from now on. */
export function recordOperations(page: Page): SentOperation[] {
  const sent: SentOperation[] = [];
  page.on('request', (req: Request) => {
    if (req.method() !== 'POST') return;
    const url = new URL(req.url());
    const path = url.pathname.replace(/^\//, '');
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(req.postData() ?? '{}');
    } catch {
      body = {};
    }
    sent.push({ name: NAME_BY_PATH.get(path), base: url.origin, body });
  });
  return sent;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

// The innermost route on show, as the navigation container answers it (its ref is what the
// container hands its screens through context): found from any element of a screen. Runs in the
// page as written.
export const CURRENT_ROUTE = `(function () {
  var els = document.querySelectorAll('[data-testid]');
  for (var i = 0; i < els.length; i++) {
    var key = Object.keys(els[i]).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
    for (var fiber = key && els[i][key]; fiber; fiber = fiber.return) {
      var value = fiber.memoizedProps && fiber.memoizedProps.value;
      if (value && typeof value.getCurrentRoute === 'function' && value.isReady && value.isReady()) {
        var route = value.getCurrentRoute();
        return route ? route.name : null;
      }
    }
  }
  return null;
})()`;

/** Waits until the route on show is `name`. */
export async function waitForRoute(page: Page, name: string, timeout = 20000): Promise<void> {
  await page
    .waitForFunction(`${CURRENT_ROUTE} === ${JSON.stringify(name)}`, undefined, { timeout })
    .catch(async (err: Error) => {
      const shown = await page.evaluate(CURRENT_ROUTE).catch(() => 'unknown');
      throw new Error(`route ${name} never showed (on show: ${shown}): ${err.message}`);
    });
}

/** The stand-ins and a browser, started before a test file's tests and stopped after them. */
export function withStack(): { stack: Stack; browser: Browser } {
  const env = {} as { stack: Stack; browser: Browser };
  beforeAll(async () => {
    env.stack = await startStack();
    env.browser = await launchBrowser();
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.stack?.close();
  });
  return env;
}
