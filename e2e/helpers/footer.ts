import { expect, Locator, Page } from '@playwright/test';
import { homeCard, openMenuRow } from './home';
import { openHome } from './journal';

// Demo issue 25: two whole-issue files, the first in Portuguese; its table of contents holds
// "Quem fala nos conselhos?" with a Portuguese PDF.
export const LEITURA = 'Dossiê: Leitura, escola e comunidade';

export type Screen = 'app-home' | 'app-artigos' | 'app-viewer' | 'app-preferences' | 'app-about';

/** The footer bar of one screen: screens below the top one stay in the page, hidden. */
export function bar(page: Page, screen: Screen): Locator {
  return page.locator(screen).getByRole('group', { name: 'Controles' });
}

/** Every control in the bar is at least 44 px square, the touch target the bars keep. */
export async function expectTouchTargets(controls: Locator): Promise<void> {
  const boxes = await controls.locator('button, a').evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { name: element.getAttribute('aria-label'), width, height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.width, `${box.name} width`).toBeGreaterThanOrEqual(44);
    expect(box.height, `${box.name} height`).toBeGreaterThanOrEqual(44);
  }
}

export async function openIssueScreen(
  page: Page,
  title = LEITURA,
  button = '+ Artigos',
): Promise<void> {
  await openHome(page);
  await homeCard(page, title).getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function openFullEdition(
  page: Page,
  title = LEITURA,
  button = '+ Edição Completa',
): Promise<void> {
  await homeCard(page, title).getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/\/viewer$/);
  await expect(page.getByTitle('Leitor de PDF')).toHaveAttribute('src', /./);
  await screenInPlace(page);
}

export async function openArticle(page: Page, title: string): Promise<void> {
  await page.getByRole('listitem').filter({ hasText: title }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/viewer$/);
  await expect(page.getByTitle('Leitor de PDF')).toHaveAttribute('src', /./);
  await screenInPlace(page);
}

/**
 * Waits for the screen transition to end: while it runs the entering screen takes no pointer
 * events, so a tap in the reader frame is lost when a fast machine has the reader ready first.
 */
export async function screenInPlace(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

interface Recorded {
  opened: string[];
  shared: ShareData[];
}

/**
 * Replaces the platform's window.open and navigator.share (the web forms of the in-app browser
 * and the share sheet) with recorders, before the app starts.
 */
export async function recordPlatform(page: Page): Promise<() => Promise<Recorded>> {
  await page.addInitScript(() => {
    const recorded: Recorded = { opened: [], shared: [] };
    Object.assign(window, { recorded });
    window.open = (url?: string | URL) => {
      recorded.opened.push(String(url));
      return null;
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        recorded.shared.push(data);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
}

async function openFromMenu(page: Page, row: string, route: RegExp): Promise<void> {
  await openHome(page);
  await openMenuRow(page, row);
  await expect(page).toHaveURL(route);
}

export function openSavedList(page: Page, row = 'Favoritos'): Promise<void> {
  return openFromMenu(page, row, /\/preferences(;[^/]*)?$/);
}

export function openAbout(page: Page, row = 'Sobre'): Promise<void> {
  return openFromMenu(page, row, /\/about$/);
}

/** The web view's own dialogs (confirm, alert), each answered with cancel. */
export function nativeDialogs(page: Page): { type: string; message: string }[] {
  const seen: { type: string; message: string }[] = [];
  page.on('dialog', (dialog) => {
    seen.push({ type: dialog.type(), message: dialog.message() });
    void dialog.dismiss();
  });
  return seen;
}

/**
 * Stands in for the Android container's side of Capacitor: the app sees a native platform with
 * the App plugin, and every call it makes to the native side is recorded.
 */
export async function fakeAndroidContainer(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.assign(window, {
      nativeCalls: calls,
      androidBridge: { postMessage: () => undefined },
      Capacitor: {
        PluginHeaders: [
          {
            name: 'App',
            methods: [
              { name: 'exitApp', rtype: 'promise' },
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
            ],
          },
        ],
        nativePromise: async (plugin: string, method: string) => {
          calls.push(`${plugin}.${method}`);
        },
        nativeCallback: (plugin: string, method: string, options?: { eventName?: string }) => {
          calls.push(`${plugin}.${method}(${options?.eventName ?? ''})`);
          return String(calls.length);
        },
      },
    });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { nativeCalls: string[] }).nativeCalls]);
}
