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

// The widely published, public-domain mobile-browser detection pattern, in its variant that
// also counts tablets (android, ipad, playbook, silk): device and browser keywords anywhere in
// the user agent, or a handset's four-character prefix at its start, where feature phones send
// their maker or model instead of "Mozilla/...".
var MOBILE_KEYWORDS =
  /(android|bb\d+|meego).+mobile|avantgo|bada\/|blackberry|blazer|compal|elaine|fennec|hiptop|iemobile|ip(hone|od)|iris|kindle|lge |maemo|midp|mmp|mobile.+firefox|netfront|opera m(ob|in)i|palm( os)?|phone|p(ixi|re)\/|plucker|pocket|psp|series(4|6)0|symbian|treo|up\.(browser|link)|vodafone|wap|windows ce|xda|xiino|android|ipad|playbook|silk/i;
var HANDSET_PREFIXES =
  /1207|6310|6590|3gso|4thp|50[1-6]i|770s|802s|a wa|abac|ac(er|oo|s\-)|ai(ko|rn)|al(av|ca|co)|amoi|an(ex|ny|yw)|aptu|ar(ch|go)|as(te|us)|attw|au(di|\-m|r |s )|avan|be(ck|ll|nq)|bi(lb|rd)|bl(ac|az)|br(e|v)w|bumb|bw\-(n|u)|c55\/|capi|ccwa|cdm\-|cell|chtm|cldc|cmd\-|co(mp|nd)|craw|da(it|ll|ng)|dbte|dc\-s|devi|dica|dmob|do(c|p)o|ds(12|\-d)|el(49|ai)|em(l2|ul)|er(ic|k0)|esl8|ez([4-7]0|os|wa|ze)|fetc|fly(\-|_)|g1 u|g560|gene|gf\-5|g\-mo|go(\.w|od)|gr(ad|un)|haie|hcit|hd\-(m|p|t)|hei\-|hi(pt|ta)|hp( i|ip)|hs\-c|ht(c(\-| |_|a|g|p|s|t)|tp)|hu(aw|tc)|i\-(20|go|ma)|i230|iac( |\-|\/)|ibro|idea|ig01|ikom|im1k|inno|ipaq|iris|ja(t|v)a|jbro|jemu|jigs|kddi|keji|kgt( |\/)|klon|kpt |kwc\-|kyo(c|k)|le(no|xi)|lg( g|\/(k|l|u)|50|54|\-[a-w])|libw|lynx|m1\-w|m3ga|m50\/|ma(te|ui|xo)|mc(01|21|ca)|m\-cr|me(rc|ri)|mi(o8|oa|ts)|mmef|mo(01|02|bi|de|do|t(\-| |o|v)|zz)|mt(50|p1|v )|mwbp|mywa|n10[0-2]|n20[2-3]|n30(0|2)|n50(0|2|5)|n7(0(0|1)|10)|ne((c|m)\-|on|tf|wf|wg|wt)|nok(6|i)|nzph|o2im|op(ti|wv)|oran|owg1|p800|pan(a|d|t)|pdxg|pg(13|\-([1-8]|c))|phil|pire|pl(ay|uc)|pn\-2|po(ck|rt|se)|prox|psio|pt\-g|qa\-a|qc(07|12|21|32|60|\-[2-7]|i\-)|qtek|r380|r600|raks|rim9|ro(ve|zo)|s55\/|sa(ge|ma|mm|ms|ny|va)|sc(01|h\-|oo|p\-)|sdk\/|se(c(\-|0|1)|47|mc|nd|ri)|sgh\-|shar|sie(\-|m)|sk\-0|sl(45|id)|sm(al|ar|b3|it|t5)|so(ft|ny)|sp(01|h\-|v\-|v )|sy(01|mb)|t2(18|50)|t6(00|10|18)|ta(gt|lk)|tcl\-|tdg\-|tel(i|m)|tim\-|t\-mo|to(pl|sh)|ts(70|m\-|m3|m5)|tx\-9|up(\.b|g1|si)|utst|v400|v750|veri|vi(rg|te)|vk(40|5[0-3]|\-v)|vm40|voda|vulc|vx(52|53|60|61|70|80|81|83|85|98)|w3c(\-| )|webc|whit|wi(g |nc|nw)|wmlb|wonu|x700|yas\-|your|zeto|zte\-/i;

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
  const result = MOBILE_KEYWORDS.test(agent) || HANDSET_PREFIXES.test(agent.slice(0, 4));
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
