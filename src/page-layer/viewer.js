// @ts-check
// Reader frame routine: loads the reader page with the PDF address into the frame "urlContent"
// and keeps the frame as tall as the window.

/**
 * Only the operation segment is rewritten: the letters "view" also occur in journal paths
 * ("review"), hosts and url paths, which must stay as they are.
 * @param {string} address
 * @returns {string}
 */
function downloadAddress(address) {
  if (typeof address !== 'string') return address;
  const end = address.search(/[?#]/);
  const path = end === -1 ? address : address.slice(0, end);
  const rest = end === -1 ? '' : address.slice(end);
  return path.replace(/\/(article|issue)\/view(?=\/|$)/, '/$1/download') + rest;
}

/** @param {number} height */
function setViewerHeight(height) {
  const block = document.getElementById('Viewer');
  const frame = document.getElementById('urlContent');
  if (!block || !frame) return false;
  block.style.height = height + 'px';
  frame.style.height = height + 'px';
  return true;
}

function adjustSizeViewer() {
  if (!setViewerHeight(Math.floor(window.innerHeight))) return;
  console.log('adjustSizeViewer');
}

/**
 * @param {unknown} id
 * @param {string} address
 * @param {(() => void)=} done
 */
function renderViewerIssue(id, address, done) {
  const frame = /** @type {HTMLIFrameElement | null} */ (document.getElementById('urlContent'));
  if (!webAddress(address))
    console.log('renderViewerIssue: not a web address, not read: ' + address);
  else if (frame) frame.src = env.PDFReader + downloadAddress(address);
  setViewerHeight(Math.floor(window.innerHeight));
  console.log('renderViewerIssue:' + address);
  // The same function object is registered every time, so the browser keeps one registration.
  window.addEventListener('resize', adjustSizeViewer);
  if (typeof done === 'function') done();
}
