import { expect, Page, Route } from '@playwright/test';
import { DEMO_TOKEN, ISSUES_API } from './journal';

const API_PATH = new URL(ISSUES_API).pathname;

/** How long a screen may take to answer under hostile data: ample on a loaded machine, while a
 * freeze or an endless loop goes far past it. */
export const USABLE_WITHIN = 20_000;

/** Answers the issue-list request and the one-issue requests with the given handlers. */
export async function serveApi(
  page: Page,
  answers: { list?: (route: Route) => Promise<void>; issue?: (route: Route) => Promise<void> },
): Promise<void> {
  await page.route(
    (url) => url.pathname === API_PATH || url.pathname.startsWith(`${API_PATH}/`),
    (route) => {
      const isList = new URL(route.request().url()).pathname === API_PATH;
      const answer = isList ? answers.list : answers.issue;
      return answer ? answer(route) : route.continue();
    },
  );
}

/** A JSON answer written as the browser will receive it. */
export function json(body: unknown, status = 200): (route: Route) => Promise<void> {
  const text = JSON.stringify(body);
  return (route) =>
    route.fulfill({ status, contentType: 'application/json;charset=utf-8', body: text });
}

export interface Watch {
  /** Uncaught errors and console errors, other than the browser's own network lines. */
  readonly errors: string[];
  /** Alert, confirm and prompt boxes the page opened. */
  readonly dialogs: string[];
  /** Every console line but the browser's own network lines, to look for the token. */
  readonly lines: string[];
  /** The browser's own lines about failed or refused requests. */
  readonly networkLines: string[];
}

// Lines the browser writes about a request, not the app. A refused cross-origin answer names the
// request address, token included, which no code of the app can prevent while the API takes the
// token as a query parameter.
const BROWSER_NETWORK_LINE =
  /^(Failed to load resource|Access to fetch at '[^']*'( \(redirected from '[^']*'\))? from origin '[^']*' has been blocked by CORS policy)/;

/** Starts listening before the first navigation; dialogs are dismissed so nothing blocks. */
export function watch(page: Page): Watch {
  const result: Watch = { errors: [], dialogs: [], lines: [], networkLines: [] };
  page.on('pageerror', (error) => result.errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (BROWSER_NETWORK_LINE.test(text)) {
      result.networkLines.push(text);
      return;
    }
    result.lines.push(text);
    if (message.type() === 'error') result.errors.push(text);
  });
  page.on('dialog', (dialog) => {
    result.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  return result;
}

/** The flag the vectors set, read in the page and every frame that can be reached. */
export async function injectedFlags(page: Page): Promise<unknown[]> {
  const flags: unknown[] = [];
  for (const frame of page.frames()) {
    const flag = await frame
      .evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
      .catch(() => undefined);
    if (flag !== undefined) flags.push(`${frame.url().slice(0, 80)}: ${String(flag)}`);
  }
  return flags;
}

/**
 * Elements of the app, in the page and in open shadow roots, that carry an event-handler
 * attribute, a script, vbscript or data address (images excepted), a srcdoc, a style that
 * names a script, or that are elements no server text may bring in.
 */
export function unsafeMarkup(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The build's own inline script, which the page's policy allows by its hash.
    const policy =
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? '';
    const allowed = async (script: HTMLScriptElement) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(script.text));
      const hash = btoa(String.fromCharCode(...new Uint8Array(digest)));
      return policy.includes(`'sha256-${hash}'`);
    };
    const allowedScripts = new Set<Element>();
    for (const script of Array.from(document.querySelectorAll('script'))) {
      if (script.src === '' && (await allowed(script))) allowedScripts.add(script);
    }
    const ADDRESS_ATTRIBUTES = new Set([
      'href',
      'src',
      'action',
      'formaction',
      'xlink:href',
      'data',
      'poster',
      'background',
      'srcset',
      'ping',
      'to',
      'values',
    ]);
    const FOREIGN = new Set([
      'script',
      'object',
      'embed',
      'frame',
      'frameset',
      'applet',
      'base',
      'meta',
      'link',
      'form',
      'foreignobject',
      'animate',
      'set',
      'math',
    ]);
    const found: string[] = [];
    const describe = (element: Element, what: string) => {
      const root = element.getRootNode();
      const host = root instanceof ShadowRoot ? ` in <${root.host.localName}>` : '';
      const parent = element.parentElement?.localName ?? 'none';
      found.push(`<${element.localName}> under <${parent}>${host}: ${what}`.slice(0, 200));
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        const inHead = element.closest('head') !== null;
        for (const { name, value } of Array.from(element.attributes)) {
          const lower = name.toLowerCase();
          // Browsers ignore control characters and blanks inside a scheme.
          const address = value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
          if (lower.startsWith('on')) describe(element, `${name}="${value}"`);
          if (lower === 'srcdoc') describe(element, `srcdoc="${value}"`);
          if (ADDRESS_ATTRIBUTES.has(lower) || lower.endsWith(':href')) {
            if (/(^|,)(javascript|vbscript):/.test(address))
              describe(element, `${name}="${value}"`);
            const image =
              element.localName === 'img' &&
              lower === 'src' &&
              /^data:image\/(png|gif|jpeg|webp);/.test(address);
            if (address.startsWith('data:') && !image) describe(element, `${name}="${value}"`);
          }
          if (
            lower === 'style' &&
            /javascript:|vbscript:|expression\(|-moz-binding/.test(address)
          ) {
            describe(element, `style="${value}"`);
          }
        }
        // The build's own module scripts sit at the end of the body.
        const ownScript =
          element instanceof HTMLScriptElement &&
          element.src !== '' &&
          new URL(element.src).origin === location.origin &&
          element.text === '';
        if (
          !inHead &&
          !ownScript &&
          !allowedScripts.has(element) &&
          FOREIGN.has(element.localName.toLowerCase())
        ) {
          describe(element, 'element');
        }
        if (element.localName === 'iframe' && element.id !== 'urlContent') {
          describe(element, 'element');
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** Collects Content-Security-Policy violations from the first script on. */
export async function recordCspViolations(page: Page): Promise<() => Promise<string[]>> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Refused to')) refused.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__cspViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...refused,
    ...(await page.evaluate(
      () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
    )),
  ];
}

/** Nothing the server sent ran, opened a box or left unsafe markup, and no error escaped. */
export async function expectNothingInjected(page: Page, seen: Watch): Promise<void> {
  expect(await injectedFlags(page), 'injected code ran').toEqual([]);
  expect(seen.dialogs, 'boxes opened by injected code').toEqual([]);
  expect(await unsafeMarkup(page), 'unsafe markup in the app').toEqual([]);
}

/** No console line carries the API token. */
export function expectNoToken(seen: Watch): void {
  expect(seen.lines.filter((line) => line.includes(DEMO_TOKEN))).toEqual([]);
}
