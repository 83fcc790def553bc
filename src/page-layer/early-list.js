// @ts-check
// Starts the home screen's issue-list requests as the page loads, so that the wait for the
// journal overlaps the download and start of the app. The catalogue client takes these answers
// instead of sending the same requests itself (catalogue/early-response.ts). Not a setting: a
// deployment edits assets/app.js only. It pages the list as the catalogue client does (rules.js).

/** @type {EarlyIssueList | undefined} */
var earlyIssueList = startEarlyIssueList();

function startEarlyIssueList() {
  var site = env.journalSiteUrl;
  preconnect(site);
  if (!onHomeRoute() || nativeHttpPending()) return undefined;
  var address = site + '/api/v1/issues?apiToken=' + env.token;
  /** @type {EarlyIssueList} */
  var early = { headers: { 'Accept-Language': 'pt-BR' }, answers: {} };
  early.answers[address] = send(address, early.headers).then(function (answer) {
    // The rest of a long list is on its way before the app, still starting, reads the first page.
    sendPages(early, address, answer);
    return answer;
  });
  return early;
}

/**
 * @param {string} address
 * @param {Record<string, string>} headers
 * @returns {Promise<EarlyAnswer>}
 */
function send(address, headers) {
  // What the app's HTTP client sends by default, and the headers the app adds.
  var sent = Object.assign({ Accept: 'application/json, text/plain, */*' }, headers);
  return fetch(address, { headers: sent }).then(
    function (answer) {
      return answer.text().then(function (body) {
        return { status: answer.status, statusText: answer.statusText, body: body };
      });
    },
    // Settled either way: a failure nobody takes must not surface as an unhandled rejection.
    function (error) {
      return { error: String(error) };
    },
  );
}

/**
 * @param {EarlyIssueList} early
 * @param {string} address
 * @param {EarlyAnswer} answer
 */
function sendPages(early, address, answer) {
  if (!('body' in answer) || answer.status !== 200) return;
  /** @type {{ items?: unknown, itemsMax?: unknown }} */
  var first;
  try {
    first = JSON.parse(answer.body) || {};
  } catch {
    return;
  }
  var items = first.items;
  var itemsMax = first.itemsMax;
  if (!Array.isArray(items) || items.length === 0) return;
  if (typeof itemsMax !== 'number' || !isFinite(itemsMax)) return;
  var total = Math.min(itemsMax, ISSUE_PAGING.maxIssues);
  var last = Math.min(total, items.length + ISSUE_PAGING.pagesAtOnce * ISSUE_PAGING.pageSize);
  for (var offset = items.length; offset < last; offset += ISSUE_PAGING.pageSize) {
    var page = address + '&count=' + ISSUE_PAGING.pageSize + '&offset=' + offset;
    early.answers[page] = send(page, early.headers);
  }
}

// Covers come from the journal too, over a connection of their own (no CORS): open it early.
/** @param {string} site */
function preconnect(site) {
  try {
    var link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = new URL(site).origin;
    document.head.appendChild(link);
  } catch (error) {
    console.log('preconnect: ' + String(error));
  }
}

// The list is home's request: any other start address would leave the response unused.
function onHomeRoute() {
  var base = new URL('.', document.baseURI).pathname;
  var path = location.pathname;
  if (path.indexOf(base) !== 0) return false;
  var route = path.slice(base.length).replace(/\/$/, '');
  return route === '' || route === 'home';
}

// Inside the app container the requests go through native HTTP, which the container's bridge
// installs over fetch; were this script to run before it, the request would go the browser's
// way, where the journal may send no CORS headers. The app then sends its own.
function nativeHttpPending() {
  var page = /** @type {Record<string, any>} */ (/** @type {unknown} */ (window));
  var inContainer = 'androidBridge' in page || !!page['webkit']?.messageHandlers?.bridge;
  return inContainer && !('CapacitorWebFetch' in page);
}
