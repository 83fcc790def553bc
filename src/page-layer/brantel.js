// @ts-check
// Last script of the page-level layer: the page-load steps, once lib.js and bridges.js have
// defined their functions and before the app starts.

initializeMetadata();
verificaOnline();

// Only when no host injected its own object; a host that injects one later replaces this one,
// and every call looks the name up again.
if (!window.Brantel) window.Brantel = { close: fallbackClose };
