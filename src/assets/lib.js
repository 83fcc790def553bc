// @ts-check
// Environment checks, start-up metadata and the connectivity poll. Definitions only: the page
// runs them from brantel.js, the last script of the layer.

var time_verification = 15000;

var meta_data = '';
var meta_hora = '';
var meta_agent = '';
var meta_ismobile = false;
var meta_hostname = '';
var meta_pathname = '';
var meta_origin = '';
var meta_protocol = '';
var meta_platform = '';
var meta_isonline = false;
var meta_availHeight = 0;
var meta_availWidth = 0;
var meta_height = 0;
var meta_width = 0;
var meta_title = '';

// Names of mobile systems, devices and browsers; tablets count as mobile here.
var MOBILE_KEYWORDS =
  /android|iphone|ipod|ipad|silk|kindle|windows phone|windows ce|iemobile|blackberry|bb10|opera mini|opera mobi|mobile|webos|symbian|series[46]0|palm|fennec|maemo|midp|netfront|up\.browser/i;

// Feature phones that send their maker or model first instead of "Mozilla/…".
var HANDSET_PREFIXES = [
  'noki', // Nokia
  'sams', // SAMSUNG-SGH-…
  'sgh-',
  'sch-',
  'sph-',
  'sec-',
  'sony', // SonyEricsson…
  'sie-', // Siemens
  'mot-', // Motorola
  'moto',
  'lg-k',
  'lg-u',
  'alca', // Alcatel
  'blac', // BlackBerry8320/…
  'benq',
  'htc_',
  'zte-',
  'nec-',
  'shar', // Sharp
  'sany', // Sanyo
  'pana', // Panasonic
  'phil', // Philips
  'qtek',
  'doco', // DoCoMo
  'kddi',
  'voda', // Vodafone
];

// Android with a WebKit-based engine: Chrome and the system web view alike.
function agentIsAndroidMobile() {
  const agent = navigator.userAgent;
  return (
    agent.includes('Android') && agent.includes('Mozilla/5.0') && agent.includes('AppleWebKit')
  );
}

// The system web view adds "; wv)" to the platform part; browser apps do not.
function agentHasWV() {
  return navigator.userAgent.includes(' wv)');
}

function agentIsAndroidWebview() {
  const result = agentIsAndroidMobile() && agentHasWV();
  console.log('-agentIsAndroidWebview(navU):' + result);
  return result;
}

function isMobile() {
  const agent = navigator.userAgent;
  const result =
    MOBILE_KEYWORDS.test(agent) || HANDSET_PREFIXES.includes(agent.slice(0, 4).toLowerCase());
  console.log('-isMobile():' + result);
  return result;
}

function initializeMetadata() {
  const now = new Date();
  console.log('-' + now);
  meta_data = now.getDate() + '/' + (now.getMonth() + 1) + '/' + now.getFullYear();
  meta_hora = now.getHours() + ':' + now.getMinutes() + ':' + now.getSeconds();
  meta_agent = navigator.userAgent;
  meta_hostname = location.hostname;
  meta_pathname = location.pathname;
  meta_origin = location.origin;
  meta_protocol = location.protocol;
  meta_platform = navigator.platform;
  meta_isonline = navigator.onLine;
  meta_availHeight = screen.availHeight;
  meta_availWidth = screen.availWidth;
  meta_height = screen.height;
  meta_width = screen.width;
  meta_ismobile = isMobile();
  meta_title = document.title;

  /** @type {[string, unknown][]} */
  const values = [
    ['meta_data', meta_data],
    ['meta_hora', meta_hora],
    ['meta_agent', meta_agent],
    ['meta_ismobile', meta_ismobile],
    ['meta_hostname', meta_hostname],
    ['meta_pathname', meta_pathname],
    ['meta_origin', meta_origin],
    ['meta_protocol', meta_protocol],
    ['meta_platform', meta_platform],
    ['meta_isonline', meta_isonline],
    ['meta_availHeight', meta_availHeight],
    ['meta_availWidth', meta_availWidth],
    ['meta_height', meta_height],
    ['meta_width', meta_width],
    ['meta_title', meta_title],
  ];
  for (const [name, value] of values) console.log('-' + name + ': ' + value);
}

/**
 * @param {string} text
 * @param {string} color
 */
function showOnlineStatus(text, color) {
  const element = document.getElementById('online-status');
  if (!element) return;
  element.textContent = text;
  element.style.color = color;
}

function changeToOnline() {
  showOnlineStatus('online', 'white');
}

function changeToOffline() {
  showOnlineStatus('offline', 'red');
}

// A one-shot timer re-armed after each run, so a slow run never overlaps the next one.
function verificaOnline() {
  console.log('verificaOnline(): time=' + time_verification);
  if (navigator.onLine) changeToOnline();
  else changeToOffline();
  setTimeout(verificaOnline, time_verification);
}
