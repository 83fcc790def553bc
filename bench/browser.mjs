// A page opened for one measurement: a fresh browser context with the profile's device, CPU and
// network, every request recorded over CDP, and the wait until the page has settled.
import { LOAD_TIMEOUT } from './settings.mjs';
import { pageProbe } from './page-probes.mjs';

/** Records every request of a page over CDP: kind, bytes as they came over the wire, cover or not. */
function recordNetwork(cdp) {
  const requests = new Map();
  const state = { inflight: 0, lastActivity: Date.now(), requests };
  const touch = () => (state.lastActivity = Date.now());
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (request.url.startsWith('data:')) return;
    if (!requests.has(requestId)) state.inflight++;
    requests.set(requestId, { url: request.url, type, bytes: 0, body: undefined, done: false });
    touch();
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    // The body as sent: compressed when the server compressed it.
    const length = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'content-length',
    )?.[1];
    if (entry && length !== undefined) entry.body = Number(length);
    touch();
  });
  const finish = (requestId, bytes) => {
    const entry = requests.get(requestId);
    if (!entry || entry.done) return;
    entry.done = true;
    entry.bytes = bytes;
    state.inflight--;
    touch();
  };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    finish(requestId, encodedDataLength),
  );
  cdp.on('Network.loadingFailed', ({ requestId }) => finish(requestId, 0));
  return state;
}

export function wireSummary(network) {
  const sum = { js: 0, css: 0, images: 0, api: 0, total: 0, requests: 0, covers: 0 };
  for (const entry of network.requests.values()) {
    // Bodies as served (compressed), without the response headers where the length is known.
    const body = entry.body ?? entry.bytes;
    sum.requests++;
    sum.total += entry.bytes;
    if (entry.type === 'Script') sum.js += body;
    else if (entry.type === 'Stylesheet') sum.css += body;
    else if (entry.type === 'Image') sum.images += body;
    else if (entry.type === 'Fetch' || entry.type === 'XHR') sum.api += body;
    if (entry.url.includes('/cover_issue_')) sum.covers++;
  }
  return sum;
}

export async function waitFor(test, timeout, what) {
  const until = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Settled: every card is in, the app's loading overlay has closed and the network has been quiet. */
export async function settle(page, network, timeout = LOAD_TIMEOUT) {
  await waitFor(
    () => page.evaluate(() => window.__bench?.all !== undefined),
    timeout,
    `every card on ${page.url()}`,
  );
  await waitFor(
    async () =>
      network.inflight === 0 &&
      Date.now() - network.lastActivity > 500 &&
      (await page.evaluate(() => !document.querySelector('ion-loading'))),
    timeout,
    `a quiet network and no loading overlay on ${page.url()} (requests in flight: ${network.inflight})`,
  );
}

export async function openPage(browser, profile, url, probe, savedList) {
  const context = await browser.newContext({ ...profile.device, locale: 'pt-BR' });
  const page = await context.newPage();
  if (savedList) {
    await page.addInitScript((text) => localStorage.setItem('ultimaLista', text), savedList);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  const network = recordNetwork(cdp);
  await page.addInitScript(pageProbe, probe);
  await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT });
  return { context, page, cdp, network };
}
