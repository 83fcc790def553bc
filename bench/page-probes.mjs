// Functions that run in the page, not in Node: Playwright sends their source, so they use nothing
// outside their own body.

// Marks when the first card is in the document and when all of them are, the long tasks, the time
// of the last click, and waits for the other screens' content.
export function pageProbe({ cards, expected }) {
  if (window !== window.top) return;
  const list = cards.startsWith('.')
    ? document.getElementsByClassName(cards.slice(1))
    : document.getElementsByTagName(cards);
  const bench = (window.__bench = { first: undefined, all: undefined, longTasks: [] });
  const check = () => {
    const now = performance.now();
    if (bench.first === undefined && list.length > 0) bench.first = now;
    if (bench.all === undefined && list.length >= expected) {
      bench.all = now;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((entries) => {
    for (const task of entries.getEntries()) {
      bench.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Across a reload too: the language switch is timed from the tap to the reloaded screen.
  addEventListener(
    'click',
    (event) =>
      sessionStorage.setItem('bench.click', String(performance.timeOrigin + event.timeStamp)),
    true,
  );

  const visible = (element) =>
    !!element &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('.ion-page-invisible, .ion-page-hidden');
  const conditions = {
    contents: () => visible(document.querySelector('app-artigos .contents li')),
    reader: () => !!document.querySelector('app-viewer iframe#urlContent')?.getAttribute('src'),
  };
  bench.when = (name) =>
    new Promise((resolve) => {
      const test = conditions[name];
      let done = false;
      const finish = () => {
        if (done || !test()) return;
        done = true;
        watcher.disconnect();
        resolve(performance.now());
      };
      const watcher = new MutationObserver(finish);
      watcher.observe(document, { childList: true, subtree: true, attributes: true });
      const poll = () => {
        finish();
        if (!done) requestAnimationFrame(poll);
      };
      poll();
    });
}

// A steady swipe, a jump to the middle, another swipe, a jump near the end and a last swipe.
export async function scrollProbe(kind) {
  // Home scrolls in its own plain area between the logo bar and the footer bar.
  const scroller =
    kind === 'floor' ? document.scrollingElement : document.querySelector('app-home .content');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const swipe = async (frames) => {
    for (let i = 0; i < frames; i++) {
      scroller.scrollTop += 80;
      await frame();
    }
  };
  await frame();
  const start = performance.now();
  const frames = [];
  let last = start;
  const count = () => {
    const now = performance.now();
    frames.push(now - last);
    last = now;
    if (!stop) requestAnimationFrame(count);
  };
  let stop = false;
  requestAnimationFrame(count);
  await swipe(40);
  scroller.scrollTop = scroller.scrollHeight / 2;
  await swipe(20);
  scroller.scrollTop = scroller.scrollHeight - 4 * scroller.clientHeight;
  await swipe(20);
  stop = true;
  const end = performance.now();
  // Long-task entries arrive after the task; give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const tasks = window.__bench.longTasks.filter((t) => t.start >= start && t.start <= end);
  return {
    ms: end - start,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    longestFrame: Math.max(...frames),
  };
}
