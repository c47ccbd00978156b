import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext, recordOperations, screenshot, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('start-up in a browser', () => {
  test('first start downloads the device language, a reload checks the cached version, the testing switch moves every request', async () => {
    const context = await phoneContext(browser, 'it-IT');
    const page = await context.newPage();
    const sent = recordOperations(page);

    await page.goto(stack.url);
    await page.getByTestId('placeholder-Login').waitFor();
    const firstStart = sent.filter((s) => s.name === 'updateLang' || s.name === 'checkLangVersion');
    expect(firstStart.map((s) => [s.name, s.body.LANG])).toEqual([['updateLang', 'it']]);
    await screenshot(page, 'startup-1-first-start-login');

    sent.length = 0;
    await page.reload();
    await page.getByTestId('placeholder-Login').waitFor();
    expect(sent.map((s) => s.name)).toContain('checkLangVersion');
    expect(sent.map((s) => s.name)).not.toContain('updateLang');
    await screenshot(page, 'startup-2-reload-cached-pack');

    await page.evaluate(() => window.localStorage.setItem('TestingEnviroment', '1'));
    sent.length = 0;
    await page.reload();
    await page.getByTestId('placeholder-Login').waitFor();
    expect(sent.length).toBeGreaterThan(0);
    expect(new Set(sent.map((s) => s.base))).toEqual(new Set([stack.testingBase]));
    await screenshot(page, 'startup-3-testing-server');
    await context.close();
  });
});
