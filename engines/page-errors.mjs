// Errors a page meets, kept in the page, for a driver that hears none of the page's own events.
// Installed once a document has loaded, it hears what happens from then on.
export function listenForErrors() {
  if (window.__engineErrors) return;
  const errors = (window.__engineErrors = []);
  window.addEventListener('error', (event) => errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
  const logError = console.error.bind(console);
  console.error = (...args) => {
    errors.push(args.map(String).join(' '));
    logError(...args);
  };
}

/** The errors heard so far, taken out of the page's list. */
export function takeErrors() {
  return window.__engineErrors?.splice(0) ?? [];
}
