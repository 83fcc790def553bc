// WebKitGTK through its own WebDriver, driving MiniBrowser on a virtual display of its own.
import { spawn } from 'node:child_process';
import { remote } from 'webdriverio';
import { choosePorts } from '../scripts/ports.mjs';
import { listenForErrors, takeErrors } from './page-errors.mjs';
import { WAIT, VIEWPORT } from './timing.mjs';

/** Starts Xvfb on a display it picks itself (no race with other displays); resolves to ":N". */
function startDisplay(xvfb, children) {
  // Xvfb writes the display number it picked to descriptor 3, the fourth `stdio` entry, read
  // below.
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  // Listed before any wait, so that `openWebKit` can stop it even when the start fails.
  children.push(child);
  return new Promise((resolve, reject) => {
    let said = '';
    // The number may come in pieces; the newline marks its end: "99\n" gives ":99".
    child.stdio[3].on('data', (chunk) => {
      said += chunk;
      if (said.includes('\n')) resolve(`:${said.trim()}`);
    });
    // An exit after the display is known changes nothing: the promise is already settled.
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display`)));
  });
}

/** Starts WebKitWebDriver on a free port; resolves once it answers. */
async function startDriver(driver, display, children) {
  const [port] = await choosePorts([0]);
  const child = spawn(driver, [`--port=${port}`], {
    // English, as in Firefox, whatever the machine's locale (under C it names none).
    env: { ...process.env, DISPLAY: display, LANG: 'en_US.UTF-8', LANGUAGE: 'en_US' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const deadline = Date.now() + WAIT;
  for (;;) {
    // `exitCode` stays null while the driver runs; an early end is reported at once, not after the
    // whole wait.
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
    // Connections are refused until the driver listens: that counts as no answer yet, and the loop
    // tries again.
    const status = await fetch(`http://127.0.0.1:${port}/status`).catch(() => undefined);
    if (status?.ok) return port;
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not answer');
    await new Promise((next) => setTimeout(next, 100));
  }
}

// An XPath in the light DOM, else CSS that reaches into shadow roots (Ionic draws its buttons
// there, where their accessible names are).
const selector = (path) => (/^[/(]/.test(path) ? path : `>>>${path}`);

/** The same few actions as the other engines', on a webdriverio session. */
function scope(browser, collected) {
  const element = async (path) => {
    const found = await browser.$(selector(path));
    await found.waitForDisplayed({ timeout: WAIT });
    return found;
  };
  const self = {
    visible: async (path) => void (await element(path)),
    // Being displayed is not enough for a click: the element must also be enabled and not covered
    // by another.
    click: async (path) => {
      const found = await element(path);
      await found.waitForClickable({ timeout: WAIT });
      await found.click();
    },
    type: async (path, text) => (await element(path)).addValue(text),
    press: (key) => browser.keys([key]),
    evaluate: (fn, ...args) => browser.execute(fn, ...args),
    waitFor: async (fn, ...args) => {
      let value;
      let failure;
      // Never rejects: a result is returned for `waitUntil` to judge, while an error, as when the
      // document is being replaced, is noted and yields undefined, so polling goes on.
      const check = () =>
        browser.execute(fn, ...args).then(
          (result) => (value = result),
          (error) => void (failure = error),
        );
      try {
        await browser.waitUntil(check, { timeout: WAIT, interval: 100 });
      } catch {
        // A named function is reported by name ("waited 60 s for documentShown; last: false"), an
        // inline one by the start of its source.
        const what = fn.name || String(fn).slice(0, 80);
        const last = failure ? `; last: ${failure.message.slice(0, 300)}` : `; last: ${value}`;
        throw new Error(`waited ${WAIT / 1000} s for ${what}${last}`);
      }
      return value;
    },
    // The page's list goes with its document, so this must run before leaving it.
    collect: async () => collected.push(...(await browser.execute(takeErrors))),
  };
  return self;
}

/**
 * Each step needs the one before: the driver runs on the display, the session on the driver's
 * port. Both processes go into `children`, for `stopAll` to end.
 */
export async function openWebKit({ driver, miniBrowser, xvfb }) {
  const children = [];
  const stopAll = () => {
    for (const child of children) if (child.exitCode === null) child.kill();
  };
  try {
    const display = await startDisplay(xvfb, children);
    const port = await startDriver(driver, display, children);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      capabilities: {
        browserName: 'MiniBrowser',
        // This WebKitGTK speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      },
    });
    await browser.setWindowSize(VIEWPORT.width, VIEWPORT.height);
    const errors = [];
    const top = scope(browser, errors);
    // Each new document starts without the listeners, so every navigation installs them again.
    const loaded = () => browser.execute(listenForErrors);
    return {
      ...top,
      name: `WebKitGTK ${browser.capabilities.browserVersion}`,
      goto: async (url) => {
        // Here a failed collection does not stop the navigation; in `reload` it does.
        await top.collect().catch(() => undefined);
        await browser.url(url);
        await loaded();
      },
      reload: async () => {
        await top.collect();
        await browser.refresh();
        await loaded();
      },
      inFrame: async (path, work) => {
        const frame = await browser.$(selector(path));
        await frame.waitForExist({ timeout: WAIT });
        // This moves the whole session, so until the switch back `top`'s actions also act in the
        // frame.
        await browser.switchToFrame(frame);
        try {
          await browser.execute(listenForErrors);
          const inside = scope(browser, errors);
          await work(inside);
          // The frame's window has a list of its own, out of `top`'s reach; both end up in the
          // same `errors`.
          await inside.collect();
        } finally {
          // Runs also when `work` fails, or later cases would look for their elements inside the
          // frame.
          await browser.switchToParentFrame();
        }
      },
      errors: async () => {
        await top.collect();
        // Emptied as it is returned, so one case's errors are not reported again in the next.
        return errors.splice(0);
      },
      close: async () => {
        // Even if the session cannot be ended, the driver and the display are still stopped.
        await browser.deleteSession().catch(() => undefined);
        stopAll();
      },
    };
  } catch (error) {
    // The caller gets no `close` when the start fails, so what has started is stopped here.
    stopAll();
    throw error;
  }
}
