// @ts-check
// Page functions that a native catalogue host, or markup in the page, calls by name. In an
// Android web view they go to the host's bridge object Brantel; elsewhere the browser does the
// work. Definitions only: brantel.js runs the page-load steps.

var CLOSE_ADDRESS = 'brantel://catalog?action=close';

/**
 * Calls an operation of whatever object stands under the name Brantel now: a host may replace
 * the page's fallback at any time, and the fallback offers close() alone.
 * @param {keyof BrantelBridge} operation
 * @param {string} instead what the caller does when the operation is missing, for the log
 * @param {string[]} args
 * @returns {boolean} whether the bridge had the operation
 */
function callBrantel(operation, instead, ...args) {
  const bridge = window.Brantel;
  /** @type {unknown} */
  const call = bridge?.[operation];
  if (typeof call !== 'function') {
    console.log('Brantel.' + operation + '() is not available: ' + instead);
    return false;
  }
  try {
    call.apply(bridge, args);
  } catch (error) {
    // The host's own failure: the page carries on as if the call had been made.
    console.log('Brantel.' + operation + '() failed: ' + error);
  }
  return true;
}

/**
 * Opens an address in a new browser window or tab that gets no hold on this one (no opener, no
 * referrer). Only web and mail addresses open, and none that carries a user name or password,
 * which would let "https://journal@elsewhere/" pass for the journal; a javascript: address would
 * run its code in this page's origin. Text that is no address at all is refused too, as
 * window.open would throw on it.
 * @param {string} caller
 * @param {string} url
 */
function openInNewWindow(caller, url) {
  let address;
  try {
    address = new URL(url, document.baseURI);
  } catch {
    console.log(caller + ': not an address, not opened: ' + url);
    return;
  }
  if (!['http:', 'https:', 'mailto:'].includes(address.protocol)) {
    console.log(caller + ': ' + address.protocol + ' address refused: ' + url);
    return;
  }
  if (address.username || address.password) {
    console.log(caller + ': address with user info refused: ' + url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * What the page's own close() does when no host took the name Brantel. iOS is checked first, so
 * an agent that names both an Apple device and Android follows the iOS rules.
 * @param {string} userAgent
 * @param {boolean} standalone started from the home screen as a web app
 * @returns {'history back' | 'close window' | 'close address' | 'nothing'}
 */
function fallbackCloseStep(userAgent, standalone) {
  const agent = userAgent.toLowerCase();
  const safari = agent.includes('safari');
  if (/iphone|ipod|ipad/.test(agent)) {
    if (safari) return standalone ? 'nothing' : 'history back';
    // An app's web view: a host that registered the scheme ends the sub-app when it sees it.
    return standalone ? 'close window' : 'close address';
  }
  return agent.includes('android') ? 'close window' : 'history back';
}

function fallbackClose() {
  const step = fallbackCloseStep(navigator.userAgent, navigator.standalone === true);
  console.log('Brantel.close() without a host: ' + step);
  if (step === 'history back') history.back();
  else if (step === 'close window') window.close();
  else if (step === 'close address') location.href = CLOSE_ADDRESS;
}

function closeSubApp() {
  if (agentIsAndroidWebview()) {
    console.log('closeSubApp(): Brantel.close()');
    if (callBrantel('close', "confirm('Close Window?')")) return;
  } else {
    console.log("closeSubApp(): confirm('Close Window?'), window.close()");
  }
  if (window.confirm('Close Window?')) window.close();
}

function location_reload() {
  console.log('location_reload(): location.reload()');
  location.reload();
}

function removeCacheAndReload() {
  if (agentIsAndroidWebview()) {
    console.log('removeCacheAndReload(): Brantel.clean_cache(), location.reload()');
    callBrantel('clean_cache', 'location.reload() only');
  } else {
    console.log('removeCacheAndReload(): location.reload()');
  }
  location.reload();
}

/** @returns {false | undefined} */
function clearCache() {
  const webview = agentIsAndroidWebview();
  if (webview) {
    console.log('clearCache(): Brantel.clean_cache()');
    if (callBrantel('clean_cache', 'as on the web')) return false;
  } else {
    console.log('clearCache(): no web call');
  }
  console.log('IMPLEMENTAR clearCache Web');
  return webview ? false : undefined;
}

/** @returns {false | undefined} */
function backOnNav() {
  if (!agentIsAndroidWebview()) {
    console.log('backOnNav(): history.back()');
    history.back();
    return undefined;
  }
  console.log('backOnNav(): Brantel.back()');
  if (!callBrantel('back', 'history.back()')) history.back();
  return false;
}

function forwardOnNav() {
  console.log('forwardOnNav(): history.forward()');
  history.forward();
}

function launch() {
  abrirLink(location.href);
}

/**
 * The host gets the address as it came, unencoded, after "action=".
 * @param {'abrirLink' | 'to'} caller
 * @param {string} url
 * @returns {false}
 */
function openThroughHost(caller, url) {
  const text = 'action=' + url;
  console.log(caller + '(url): Brantel.browser_nativo(' + text + ')');
  if (!callBrantel('browser_nativo', 'window.open(' + url + ')', text)) {
    openInNewWindow(caller, url);
  }
  return false;
}

/**
 * @param {string} url
 * @returns {false | undefined}
 */
function abrirLink(url) {
  if (agentIsAndroidWebview()) return openThroughHost('abrirLink', url);
  console.log('abrirLink(url): window.open(' + url + ')');
  openInNewWindow('abrirLink', url);
  return undefined;
}

/**
 * @param {string} url
 * @returns {false | undefined}
 */
function to(url) {
  if (isMobile()) return openThroughHost('to', url);
  console.log('to(url): window.open(' + url + ')');
  openInNewWindow('to', url);
  return undefined;
}

function callJs() {
  window.alert('Call local js');
}

/** @param {string} msg */
function callJsMsg(msg) {
  window.alert(msg);
}
