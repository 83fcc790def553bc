// @ts-check
// Starts the home screen's issue-list requests as the page loads, so that the wait for the
// journal overlaps the download and start of the app. The catalogue client takes these answers
// instead of sending the same requests itself (catalogue/early-response.ts). Not a setting: a
// deployment edits assets/app.js only. It pages the list as the catalogue client does, and
// checks addresses as the app does (rules.js).

/** @type {EarlyIssueList | undefined} */
var earlyIssueList = startEarlyIssueList();

function startEarlyIssueList() {
  var site = env.journalSiteUrl;
  preconnect(site);
  if (!onHomeRoute()) return undefined;
  // The first card's cover is what the reader waits for: fetched before the app has drawn it.
  var savedCover = firstSavedCover();
  if (savedCover) preloadCover(savedCover);
  if (nativeHttpPending()) return undefined;
  var address = site + '/api/v1/issues?apiToken=' + env.token;
  /** @type {EarlyIssueList} */
  var early = { headers: { 'Accept-Language': 'pt-BR' }, answers: {} };
  early.answers[address] = send(address, early.headers).then(function (answer) {
    var list = issueList(answer);
    if (!list) return answer;
    var first = list.items;
    // The rest of a long list is on its way before the app, still starting, reads the first page.
    var pages = sendPages(early, address, list);
    // The server's order need not be the newest first: the newest may stand on a later page.
    if (!savedCover) {
      void Promise.all(pages).then(function (answers) {
        var items = first;
        for (var i = 0; i < answers.length; i++) {
          items = items.concat(issueList(answers[i])?.items ?? []);
        }
        preloadCover(newestCover(items));
      });
    }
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
 * The answer's issue list, when it is one.
 * @param {EarlyAnswer} answer
 * @returns {{ items: unknown[], itemsMax: unknown } | undefined}
 */
function issueList(answer) {
  if (!('body' in answer) || answer.status !== 200) return undefined;
  try {
    var first = JSON.parse(answer.body) || {};
    return Array.isArray(first.items)
      ? { items: first.items, itemsMax: first.itemsMax }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * @param {EarlyIssueList} early
 * @param {string} address
 * @param {{ items: unknown[], itemsMax: unknown }} list
 * @returns {Promise<EarlyAnswer>[]} the answers of the pages sent
 */
function sendPages(early, address, list) {
  var items = list.items;
  var itemsMax = list.itemsMax;
  /** @type {Promise<EarlyAnswer>[]} */
  var pages = [];
  if (items.length === 0) return pages;
  if (typeof itemsMax !== 'number' || !isFinite(itemsMax)) return pages;
  var total = Math.min(itemsMax, ISSUE_PAGING.maxIssues);
  var last = Math.min(total, items.length + ISSUE_PAGING.pagesAtOnce * ISSUE_PAGING.pageSize);
  for (var offset = items.length; offset < last; offset += ISSUE_PAGING.pageSize) {
    var page = address + '&count=' + ISSUE_PAGING.pageSize + '&offset=' + offset;
    early.answers[page] = send(page, early.headers);
    pages.push(early.answers[page]);
  }
  return pages;
}

/**
 * The first cover of the saved list, found in its text without reading the whole list, which the
 * app does anyway. Outside strings a member name stands unescaped, so this is the first issue's
 * with a cover.
 * @returns {string | undefined}
 */
function firstSavedCover() {
  try {
    var saved = localStorage.getItem(SAVED_LIST_KEY) || '';
    var found = /"coverImageUrl":\{"pt_BR":("(?:[^"\\]|\\.)*")/.exec(saved);
    var cover = found && JSON.parse(found[1]);
    return webAddress(cover) ? cover : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The cover of the newest issue of a first answer: the latest year, then the latest date, the
 * first in the answer's order of those alike. Only a hint for the browser: were the app to put
 * another card first, a picture would load for nothing.
 * @param {unknown[]} items
 * @returns {string | undefined}
 */
function newestCover(items) {
  /** @type {Record<string, any> | undefined} */
  var newest;
  for (var i = 0; i < items.length; i++) {
    var item = /** @type {Record<string, any> | null} */ (items[i]);
    if (!item || typeof item !== 'object' || item['year'] == null || item['year'] === '') continue;
    if (!newest || newer(item, newest)) newest = item;
  }
  var covers = newest && newest['coverImageUrl'];
  var cover = covers && typeof covers === 'object' ? covers['pt_BR'] : undefined;
  return webAddress(cover) ? cover : undefined;
}

/**
 * @param {Record<string, any>} a
 * @param {Record<string, any>} b
 */
function newer(a, b) {
  var yearA = String(a['year']);
  var yearB = String(b['year']);
  if (yearA !== yearB) return yearA > yearB;
  return !!a['datePublished'] && (!b['datePublished'] || a['datePublished'] > b['datePublished']);
}

// As the card asks for its cover (no CORS, high priority), so the card's request takes this one.
/** @param {string | undefined} address */
function preloadCover(address) {
  if (!address) return;
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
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
