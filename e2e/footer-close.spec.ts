/*
 * Checks who ends up being asked to close the app, in a browser, a browser on Android, a host app
 * on Android and the app container. The user agent and the objects planted in the page choose the
 * environment, so fakes and listeners are set up before a screen is opened. A close test opens a
 * screen, presses its close control, answers the alert, then looks at the native dialogs, the
 * host's calls or the container's calls. The container part also sends back-button events, which
 * walk the history, raise the alert or dismiss what is open.
 */
import { expect, Page, test } from '@playwright/test';
import { consoleLines, expectNoAxeViolations, openHome } from './helpers/journal';
import {
  bar,
  LEITURA,
  fakeAndroidContainer,
  nativeDialogs,
  openAbout,
  openArticle,
  openFullEdition,
  openIssueScreen,
  openSavedList,
  Screen,
} from './helpers/footer';
import { useLanguage } from './helpers/language';

/**
 * Both questions are matched as the whole text, case included, so a change of wording in the app
 * has to be repeated here.
 */
const PT_QUESTION = 'Deseja realmente fechar o aplicativo?';
const EN_QUESTION = 'Do you really wish close the app?';
/**
 * The wv mark and Version/4.0 are what set an Android WebView apart; ANDROID_CHROME has neither.
 * The container tests also use the Chrome string, so there the fake container makes the
 * difference.
 */
const ANDROID_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/118.0.0.0 Mobile Safari/537.36';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36';

/**
 * The locator is looked up afresh at each use, so it serves both to wait for the alert and to
 * check that it is gone. Within this module the name hides the browser's global alert.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** The log line with the platform tags that the close flow writes. */
const platformsLine = (lines: string[]) =>
  lines.find((line) => line.startsWith('closeApp: platforms ['));
/**
 * Cuts off the prefix and parses the rest as JSON: 'closeApp: platforms ["android"]' gives
 * ['android']. With no such line it returns null despite the declared type, so tests that read the
 * tags first poll until platformsLine finds one.
 */
const platformTags = (lines: string[]): unknown[] =>
  JSON.parse(platformsLine(lines)?.slice('closeApp: platforms '.length) ?? 'null') as unknown[];

/**
 * The flag only picks the button label to look for. The language itself has to be set with
 * useLanguage before this runs.
 */
async function openReader(page: Page, english = false): Promise<void> {
  await openHome(page);
  await openFullEdition(page, LEITURA, english ? '+ Full Edition' : '+ Edição Completa');
}

// Screens whose close control runs the first variant: their own label set, buttons in English.
const FIRST_VARIANT: [string, Screen, (page: Page, english?: boolean) => Promise<void>][] = [
  ['home', 'app-home', openHome],
  [
    'issue screen',
    'app-artigos',
    (page, english) => openIssueScreen(page, LEITURA, english ? '+ Articles' : '+ Artigos'),
  ],
  ['reader', 'app-viewer', openReader],
  ['about screen', 'app-about', (page, english) => openAbout(page, english ? 'About' : 'Sobre')],
];

/**
 * Saved lists join only where the alert's wording is not checked, because their question and
 * cancel label differ. The wrapper passes the page alone: openSavedList takes a label second,
 * where this table's callers may pass a boolean.
 */
const EVERY_SCREEN: typeof FIRST_VARIANT = [
  ...FIRST_VARIANT,
  ['saved lists', 'app-preferences', (page) => openSavedList(page)],
];

/**
 * The close control is found by its Portuguese name even in the English tests. Waiting for the
 * alert lets callers read its buttons at once.
 */
async function askToClose(page: Page, screen: Screen): Promise<void> {
  await bar(page, screen).getByRole('button', { name: 'Fechar' }).click();
  await expect(alert(page)).toBeVisible();
}

/**
 * The message is awaited first because allTextContents reads once without retrying. The array
 * comparison fixes the order of the buttons as well as their labels.
 */
async function expectAlert(page: Page, message: string, buttons: string[]): Promise<void> {
  await expect(alert(page).getByText(message, { exact: true })).toBeVisible();
  // Text content: the theme shows the buttons upper-cased.
  expect(await alert(page).getByRole('button').allTextContents()).toEqual(buttons);
}

/**
 * Without exact, 'Cancel' would also match 'Cancelar', since names match by substring. Waiting for
 * the alert to leave the page keeps a following askToClose from finding the old one.
 */
async function answer(page: Page, button: string): Promise<void> {
  await alert(page).getByRole('button', { name: button, exact: true }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('close-app flow in a browser', () => {
  // Each row yields two tests, one per language, so the four screens give eight.
  for (const [name, screen, open] of FIRST_VARIANT) {
    test(`${name}: asks in Portuguese, cancel keeps the app, OK asks the browser`, async ({
      page,
    }) => {
      // Both recorders start before the screen opens; events fired earlier would be lost.
      const dialogs = nativeDialogs(page);
      const lines = consoleLines(page);
      await open(page);
      const url = page.url();

      await askToClose(page, screen);
      await expectAlert(page, PT_QUESTION, ['Cancel', 'OK']);
      await answer(page, 'Cancel');
      expect(page.url()).toBe(url);
      await expect(bar(page, screen)).toBeVisible();

      await askToClose(page, screen);
      await answer(page, 'OK');
      // The native box may come after the alert has gone, hence the poll. Exactly one entry after
      // both rounds also shows that the earlier Cancel never reached the browser.
      await expect.poll(() => dialogs).toEqual([{ type: 'confirm', message: 'Close Window?' }]);
      await expect.poll(() => platformsLine(lines)).toBeDefined();
      expect(platformTags(lines).length).toBeGreaterThan(0);
      // Cancel in the browser's own box leaves the page as it was.
      expect(page.url()).toBe(url);
    });

    test(`${name}: asks in English when English is chosen`, async ({ page }) => {
      // The language is chosen before opening, because the opener looks for English labels on its
      // way to the screen.
      await useLanguage(page, 'en');
      await open(page, true);
      await askToClose(page, screen);
      await expectAlert(page, EN_QUESTION, ['Cancel', 'OK']);
    });
  }

  test('the confirmation passes the accessibility check', async ({ page }) => {
    await openHome(page);
    await askToClose(page, 'app-home');
    await expectNoAxeViolations(page);
  });

  test('saved lists: asks in Portuguese whatever the language, then closes like the others', async ({
    page,
  }) => {
    await useLanguage(page, 'en');
    const dialogs = nativeDialogs(page);
    const lines = consoleLines(page);
    // The menu label is English here, which shows the chosen language is active while the question
    // below stays Portuguese.
    await openSavedList(page, 'Favorites');

    await askToClose(page, 'app-preferences');
    await expectAlert(page, PT_QUESTION, ['Cancelar', 'OK']);
    await answer(page, 'Cancelar');
    expect(dialogs).toEqual([]);

    await askToClose(page, 'app-preferences');
    await answer(page, 'OK');
    await expect.poll(() => dialogs).toEqual([{ type: 'confirm', message: 'Close Window?' }]);
    await expect.poll(() => platformsLine(lines)).toBeDefined();
    // The pattern allows parameters after a semicolon: /preferences;a=1 passes, /preferences/a
    // does not.
    await expect(page).toHaveURL(/\/preferences(;[^/]*)?$/);
  });
});

test.describe('close-app flow in a browser on Android', () => {
  test.use({ userAgent: ANDROID_CHROME });

  test('the toolkit says android, but with no container the browser is asked', async ({ page }) => {
    const dialogs = nativeDialogs(page);
    const lines = consoleLines(page);
    await openHome(page);
    await askToClose(page, 'app-home');
    await answer(page, 'OK');
    await expect.poll(() => dialogs).toEqual([{ type: 'confirm', message: 'Close Window?' }]);
    await expect.poll(() => platformsLine(lines)).toBeDefined();
    // The android tag is present although the browser was asked, so the tag alone does not select
    // the container's exit.
    expect(platformTags(lines)).toContain('android');
  });

  test('saved lists asks the browser too', async ({ page }) => {
    const dialogs = nativeDialogs(page);
    await openSavedList(page);
    await askToClose(page, 'app-preferences');
    await answer(page, 'OK');
    await expect.poll(() => dialogs).toEqual([{ type: 'confirm', message: 'Close Window?' }]);
  });
});

test.describe('close-app flow in a host app on Android', () => {
  test.use({ userAgent: ANDROID_WEBVIEW });

  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts on every load, so the host object exists when the app
    // starts. The close function and hostCalls share one array, which begins empty again with each
    // new document.
    await page.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, { hostCalls: calls, Brantel: { close: () => calls.push('close') } });
    });
  });

  for (const [name, screen, open] of EVERY_SCREEN) {
    test(`${name}: OK asks the host to close the sub-app`, async ({ page }) => {
      const dialogs = nativeDialogs(page);
      await open(page);
      await askToClose(page, screen);
      await answer(page, 'OK');
      // The cast to never lets TypeScript accept a property that Window does not declare.
      // Comparing the whole array also rules out a second close call.
      await expect.poll(() => page.evaluate(() => window['hostCalls' as never])).toEqual(['close']);
      expect(dialogs).toEqual([]);
    });
  }

  test('cancel does not reach the host', async ({ page }) => {
    await openReader(page);
    await askToClose(page, 'app-viewer');
    await answer(page, 'Cancel');
    expect(await page.evaluate(() => window['hostCalls' as never])).toEqual([]);
  });
});

test.describe('in the app container on Android', () => {
  test.use({ userAgent: ANDROID_CHROME });

  test('OK ends the app through the container', async ({ page }) => {
    const nativeCalls = await fakeAndroidContainer(page);
    const dialogs = nativeDialogs(page);
    const lines = consoleLines(page);
    await openIssueScreen(page);
    await askToClose(page, 'app-artigos');
    await answer(page, 'OK');
    // toContain is used because the fake records other calls too, such as the back-button listener
    // registration.
    await expect.poll(nativeCalls).toContain('App.exitApp');
    expect(dialogs).toEqual([]);
    await expect.poll(() => platformsLine(lines)).toBeDefined();
    expect(platformTags(lines)).toContain('capacitor');
  });

  test('saved lists ends the app through the container too', async ({ page }) => {
    const nativeCalls = await fakeAndroidContainer(page);
    const dialogs = nativeDialogs(page);
    await openSavedList(page);
    await askToClose(page, 'app-preferences');
    await answer(page, 'OK');
    await expect.poll(nativeCalls).toContain('App.exitApp');
    expect(dialogs).toEqual([]);
  });

  // Dispatches the event on the document in place of a hardware press. The app may finish reacting
  // after this returns, so the tests follow it with retrying assertions.
  const backButton = (page: Page) =>
    page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  test('the back button walks the history one step', async ({ page }) => {
    const nativeCalls = await fakeAndroidContainer(page);
    await openIssueScreen(page);
    await openArticle(page, 'Quem fala nos conselhos?');
    expect(await nativeCalls()).toContain('App.addListener(backButton)');

    await backButton(page);
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    // The reader must be gone before the next press; otherwise that press could land while the
    // screens are still changing.
    await expect(page.locator('app-viewer')).toHaveCount(0);
    await backButton(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-artigos')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });

  test('on home the back button asks to close; a second press cancels', async ({ page }) => {
    const nativeCalls = await fakeAndroidContainer(page);
    await openHome(page);
    await backButton(page);
    await expectAlert(page, PT_QUESTION, ['Cancel', 'OK']);
    await backButton(page);
    // The second press has to remove the alert without counting as OK, which the missing
    // App.exitApp call confirms.
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect(await nativeCalls()).not.toContain('App.exitApp');
  });

  test('with a dialog open the back button closes only the dialog', async ({ page }) => {
    await fakeAndroidContainer(page);
    await openIssueScreen(page);
    await bar(page, 'app-artigos').getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await backButton(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // An unchanged address shows that the press was spent on the dialog and did not also step back
    // in the history.
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    await expect(alert(page)).toHaveCount(0);
  });
});
