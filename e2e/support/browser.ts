// One browser scenario: Debian's chromium on the web export, failing on any page error or
// unhandled promise rejection, with a screenshot into e2e/screenshots/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const SCREENSHOTS = path.resolve(__dirname, '..', 'screenshots');

export function appUrl(route = '/'): string {
  const origin = process.env.E2E_APP_URL;
  if (!origin) throw new Error('E2E_APP_URL is not set: run the scenarios through e2e/jest.config.js');
  return origin + route;
}

export function apiOrigin(): string {
  const origin = process.env.E2E_API_ORIGIN;
  if (!origin) throw new Error('E2E_API_ORIGIN is not set: run the scenarios through e2e/jest.config.js');
  return origin;
}

/** Puts the development server's seeded data back, optionally in maintenance mode or with a minimum build. */
export async function resetServer(options: { maintenance?: boolean; minBuild?: number } = {}): Promise<void> {
  const reply = await fetch(`${apiOrigin()}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ maintenance: false, minBuild: 1, ...options }),
  });
  if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
}

/** Has the development server hold each later reply for `ms` (0 answers at once); a reset ends it. */
export async function holdReplies(ms: number): Promise<void> {
  const reply = await fetch(`${apiOrigin()}/__dev/delay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ replyDelay: ms }),
  });
  if (!reply.ok) throw new Error(`delay failed: ${reply.status}`);
}

interface StoredValues {
  /** Preferences as the app stores them (each value JSON-encoded), e.g. { darkMode: true, userId: "..." }. */
  preferences?: Record<string, string | boolean>;
  /** Secure storage (the tab's session storage), e.g. { userToken: "..." }. */
  secure?: Record<string, string>;
}

export interface Scenario {
  page: Page;
  /** Page errors and unhandled rejections seen so far. */
  errors: string[];
  /** Saves e2e/screenshots/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Fails when the page raised an error or left a promise rejection unhandled; then closes the browser. */
  finish(): Promise<void>;
}

let browser: Browser | null = null;

async function theBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--no-sandbox'] });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface OpenOptions {
  route?: string;
  stored?: StoredValues;
  /** The page's clock starts at this moment and runs on from it (its timers fire as usual). */
  clock?: Date;
}

/** Opens the app on a phone-sized page, with what the device should hold before it starts. */
export async function openApp(options: OpenOptions = {}): Promise<Scenario> {
  const context = await (
    await theBrowser()
  ).newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  await page.exposeFunction('__reportRejection', (reason: string) => errors.push(`unhandled rejection: ${reason}`));
  await page.addInitScript((stored: StoredValues) => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason instanceof Error ? `${event.reason.name}: ${event.reason.message}` : String(event.reason);
      (window as unknown as { __reportRejection(reason: string): void }).__reportRejection(reason);
    });
    // Only on the first load of the tab: a reload must see what the app itself stored.
    if (sessionStorage.getItem('__seeded') === null) {
      sessionStorage.setItem('__seeded', '1');
      // No destructuring here: babel would turn it into helpers that the page does not have.
      const preferences = stored.preferences ?? {};
      const secure = stored.secure ?? {};
      Object.keys(preferences).forEach((key) => localStorage.setItem(key, JSON.stringify(preferences[key])));
      Object.keys(secure).forEach((key) => sessionStorage.setItem(key, secure[key] as string));
    }
  }, options.stored ?? {});
  if (options.clock) await page.clock.install({ time: options.clock });
  await page.goto(appUrl(options.route ?? '/'));

  return {
    page,
    errors,
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = path.join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async finish() {
      // Let late replies and their handlers run before judging.
      await page.waitForTimeout(300);
      await context.close();
      if (errors.length > 0) throw new Error(`The page failed:\n${errors.join('\n')}`);
    },
  };
}
