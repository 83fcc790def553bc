// The page-level layer (src/page-layer/*.js, served under assets/) defines these globals before
// the app starts; the host app and the reader routine call them by name.
export {};

declare global {
  interface PageEnv {
    journalSiteUrl: string;
    journalPath: string;
    token: string;
    PDFReader: string;
    journalTitle: string;
    journalAcronym: string;
    rightsNotice: string;
    contactPhone: string;
    facebookPageUrl: string;
    instagramPageUrl: string;
    contactEmail: string;
    postalAddressLine1: string;
    postalAddressLine2: string;
    mapPageUrl: string;
    publisherLogo: string;
    journalPresentation: string;
    editorialTeamHeading: string;
    editorInChiefLabel: string;
    editorInChief: string;
    associateEditorsLabel: string;
    associateEditors: string[];
  }

  // Rules the app shares with the page layer (rules.js).
  var ISSUE_PAGING: Readonly<{ pageSize: number; pagesAtOnce: number; maxIssues: number }>;
  var SAVED_LIST_KEY: 'ultimaLista';
  function webAddress(address: unknown): address is string;

  // Settings record, from assets/app.js.
  var env: PageEnv;

  // The issue-list requests started as the page loads (assets/early-list.js), by address, until
  // the app takes their answers; the headers they carry beyond the client's defaults. An answer
  // never rejects: a failed request settles as { error }.
  interface EarlyIssueList {
    headers: Record<string, string>;
    answers: Record<string, Promise<EarlyAnswer>>;
  }
  type EarlyAnswer = { status: number; statusText: string; body: string } | { error: string };
  var earlyIssueList: EarlyIssueList | undefined;

  // OJS addresses name the operation in one path segment ("/article/view/…"); the file itself
  // is the same address with that segment set to "download".
  function downloadAddress(address: string): string;

  // Reader frame routine and its resize handler (assets/viewer.js).
  function renderViewerIssue(id: unknown, address: string, done?: () => void): void;
  function adjustSizeViewer(): void;

  // Bridge object that a native catalogue host injects into its web view (assets/bridges.js,
  // assets/brantel.js). The page's own fallback has close() only, so every operation may be
  // missing; results are ignored.
  interface BrantelBridge {
    close?(): unknown;
    clean_cache?(): unknown;
    back?(): unknown;
    browser_nativo?(text: string): unknown;
    /** Hosts that have a share sheet: the text (a title and link, or a file's text) to share. */
    share?(text: string): unknown;
  }
  var Brantel: BrantelBridge | undefined;

  interface Navigator {
    // iOS only: the page runs as a web app started from the home screen.
    readonly standalone?: boolean;
  }

  // Environment checks and start-up metadata (assets/lib.js).
  function agentIsAndroidMobile(): boolean;
  function agentHasWV(): boolean;
  function agentIsAndroidWebview(): boolean;
  function isMobile(): boolean;
  function initializeMetadata(): void;
  var meta_data: string;
  var meta_hora: string;
  var meta_agent: string;
  var meta_ismobile: boolean;
  var meta_hostname: string;
  var meta_pathname: string;
  var meta_origin: string;
  var meta_protocol: string;
  var meta_platform: string;
  var meta_isonline: boolean;
  var meta_availHeight: number;
  var meta_availWidth: number;
  var meta_height: number;
  var meta_width: number;
  var meta_title: string;

  // Connectivity poll: a one-shot timer of time_verification ms, re-armed after each run.
  var time_verification: number;
  function verificaOnline(): void;
  function changeToOnline(): void;
  function changeToOffline(): void;

  // Page functions a host or page markup calls by name (assets/bridges.js); false where the
  // Android web view column returns false.
  function closeSubApp(): void;
  function location_reload(): void;
  function removeCacheAndReload(): void;
  function clearCache(): false | undefined;
  function backOnNav(): false | undefined;
  function forwardOnNav(): void;
  function launch(): void;
  function abrirLink(url: string): false | undefined;
  function to(url: string): false | undefined;
  function callJs(): void;
  function callJsMsg(msg: string): void;

  // The fallback object's close(), and what it does for a user agent and standalone flag.
  function fallbackClose(): void;
  function fallbackCloseStep(
    userAgent: string,
    standalone: boolean,
  ): 'history back' | 'close window' | 'close address' | 'nothing';
}
