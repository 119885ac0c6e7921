import type { Page } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { BUILDER_HOST, expect } from './fixtures';

/** The documented default settings of the builder service (see src/app/settings/settingsRules.ts). */
export const APP_KEY = '3f6c2a8e-5b1d-4c7e-9a24-6d8f0b1e7c53';
export const APP_ID = '5a3c9e71';

export interface ServiceTraffic {
  readonly pings: URL[];
  readonly events: URL[];
  /** How many answers the page has read: it prints each one, then applies it in the same task. */
  answersRead: number;
}

/**
 * Answers the builder service: every ping with `answer` (JSON), every event with an empty body;
 * records both in arrival order.
 */
export async function answerBuilderService(page: Page, answer: unknown = {}): Promise<ServiceTraffic> {
  const traffic: ServiceTraffic = { pings: [], events: [], answersRead: 0 };
  const keys = answer && typeof answer === 'object' ? Object.keys(answer) : [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'log' || text.startsWith('Ping url -> ') || text.startsWith('Report url -> ')) return;
    if (keys.length > 0 && keys.every((key) => text.includes(key))) traffic.answersRead++;
  });
  await page.route(`https://${BUILDER_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/event/') traffic.events.push(url);
    else traffic.pings.push(url);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  return traffic;
}

/**
 * Waits until the page has applied the service's first answer. A test that moves the page's clock
 * past the splash waits for this first: otherwise the hand-over may come before the answer does.
 */
export async function firstAnswerApplied(traffic: ServiceTraffic): Promise<void> {
  await expect.poll(() => traffic.answersRead).toBeGreaterThan(0);
}

/** The event signature, computed here independently of the app. */
export function expectedSignature(t: string): string {
  return createHmac('sha1', APP_ID).update(`${APP_KEY}:${t}:admob:i`).digest('base64url').toLowerCase();
}

/** Hides or shows the page the way a browser does when the app goes to the background and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
