import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page } from '@playwright/test';
import { DEMO_TOKEN } from '../../demo/data.mjs';

export { DEMO_TOKEN };

// The port the e2e configuration chose (see playwright.config.ts).
export const DEMO_ORIGIN = `http://127.0.0.1:${process.env['DEMO_PORT']}`;
export const SITE = `${DEMO_ORIGIN}/index.php/rdemo`;
export const ISSUES_API = `${SITE}/api/v1/issues`;

/** Stored JSON text under a storage key, parsed; undefined when the key is missing. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? undefined : JSON.parse(text);
}

/** Every console line the page writes, for checks on the debug log. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Errors that reached the page uncaught, or were logged as errors. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  // A dialog fading in has text too faint for its colours, and home's timed loading notice may
  // come up over a dialog opened before it: check what the reader sees once both have settled.
  // Alerts draw in the page's own tree, the other overlays in a shadow root.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-loading'))
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .every((overlay) => {
        if (overlay.localName === 'ion-loading') return false;
        const shadow = overlay.shadowRoot;
        const wrappers = (shadow ?? overlay).querySelectorAll('.ion-overlay-wrapper');
        const animations = shadow
          ? shadow.getAnimations()
          : overlay.getAnimations({ subtree: true });
        return (
          Array.from(wrappers).every((wrapper) => getComputedStyle(wrapper).opacity === '1') &&
          animations.every((animation) => animation.playState !== 'running')
        );
      }),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
  ).toEqual([]);
}

/**
 * Opens home and waits until the loading overlay has closed and every card is in: the cards past
 * the first go in lot by lot, the list marked busy till then.
 */
export async function openHome(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/home`);
  await expect(page.getByRole('heading', { level: 3 }).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-home main')).not.toHaveAttribute('aria-busy', 'true');
}

/** An issue as the demo journal sends it, for building expectations from the real data. */
export async function demoIssue(request: APIRequestContext, id: number): Promise<DemoIssue> {
  const response = await request.get(`${ISSUES_API}/${id}?apiToken=${DEMO_TOKEN}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as DemoIssue;
}

export interface DemoIssue {
  id: number;
  number: string | null;
  volume: number;
  year: number;
  title: Record<string, string> | null;
  coverImageUrl: Record<string, string> | [];
  publishedUrl: string;
  galleys: { urlPublished: string; locale: string; label: string }[];
}

/** Holds back what answers at address until the function it returns is called. */
export async function holdBack(page: Page, address: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(address, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
