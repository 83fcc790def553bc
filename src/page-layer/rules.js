// @ts-check
// Rules that the page-level scripts and the app both apply, written once: the page layer runs
// before the app and defines them as globals, which the app then reads (core/safe-address.ts,
// catalogue/catalogue.service.ts).

// How the issue list is paged: 100 issues a request (OJS answers 20 unless asked, and at most
// 100), the first few follow-up pages at once, and at most 10 000 issues, since a journal has
// hundreds and a server that claims more is broken or hostile.
var ISSUE_PAGING = Object.freeze({ pageSize: 100, pagesAtOnce: 3, maxIssues: 10000 });

// Where the home screen keeps the last list it read, in display order (the page layer finds the
// first card's cover in it).
/** @type {'ultimaLista'} */
var SAVED_LIST_KEY = 'ultimaLista';

/**
 * Whether the address is an absolute http or https address without a user name or password:
 * "https://journal.example@elsewhere.example/" names the host after the "@", which a reader
 * takes for the journal's.
 * @param {unknown} address
 * @returns {address is string}
 */
function webAddress(address) {
  if (typeof address !== 'string') return false;
  try {
    var url = new URL(address);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password
    );
  } catch {
    return false;
  }
}
