// Firefox ESR through WebDriver BiDi, which Firefox serves itself: no separate driver.
import puppeteer from 'puppeteer-core';
import { WAIT, VIEWPORT } from './timing.mjs';

// An XPath in the light DOM, else CSS that reaches into shadow roots (Ionic draws its buttons
// there, where their accessible names are).
const selector = (path) => (/^[/(]/.test(path) ? `::-p-xpath(${path})` : `>>> ${path}`);

/** The same few actions as the other engines', on a page or a frame of it. */
function scope(target, page) {
  const element = (path) =>
    target.waitForSelector(selector(path), { visible: true, timeout: WAIT });
  return {
    visible: async (path) => void (await element(path)),
    click: async (path) => (await element(path)).click(),
    type: async (path, text) => (await element(path)).type(text),
    press: (key) => page.keyboard.press(key),
    evaluate: (fn, ...args) => target.evaluate(fn, ...args),
    waitFor: async (fn, ...args) =>
      (await target.waitForFunction(fn, { timeout: WAIT, polling: 100 }, ...args)).jsonValue(),
  };
}

export async function openFirefox({ firefox }) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    defaultViewport: VIEWPORT,
    protocolTimeout: WAIT,
    // English, as in WebKit; the app speaks Portuguese until told otherwise.
    extraPrefsFirefox: { 'intl.accept_languages': 'en-US' },
  });
  try {
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // A document left while it still loads modules reports each of them as an error ("error
    // loading dynamically imported module"), and this driver hears a document being left: leave
    // only once the page has started. Ionic's app element loads its helpers when the page is
    // first idle, the last of them setting its focusVisible.
    const started = async () => {
      await page.waitForFunction(
        () => {
          const app = document.querySelector('ion-app');
          return !app || Boolean(app.focusVisible);
        },
        { timeout: WAIT, polling: 100 },
      );
      await page.waitForNetworkIdle({ idleTime: 0, timeout: WAIT });
    };
    return {
      ...scope(page, page),
      name: `Firefox ${(await browser.version()).split('/')[1]}`,
      goto: async (url) => {
        await started();
        await page.goto(url, { timeout: WAIT });
      },
      reload: async () => {
        await started();
        await page.reload({ timeout: WAIT });
      },
      inFrame: async (path, work) => {
        const frame = await (
          await page.waitForSelector(selector(path), { timeout: WAIT })
        ).contentFrame();
        await work(scope(frame, page));
      },
      errors: async () => errors.splice(0),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
