// What a benchmark run measures, from the environment (see run.mjs): the loads per case, the
// archive sizes, the device profiles, the pages compared, and the waits.
import { devices } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
// Fewer scrolls on the phone profile: each frame there takes four times as long.
export const SCROLL_RUNS = { desktop: 2, phone: 1, 'phone-cpu': 1 };
export const SCREEN_RUNS = 5;
export const LOAD_TIMEOUT = 120_000;

const only = (list, names) =>
  names ? list.filter((item) => names.split(',').includes(item.name)) : list;

// Archives measured; the built-in sample journal has 27 issues.
export const ALL_SIZES = [
  { name: '25', issueCount: undefined },
  { name: '250', issueCount: 250 },
  { name: '2500', issueCount: 2500 },
];
export const SIZES = only(ALL_SIZES, process.env.BENCH_SIZES);

// DevTools' "Fast 4G" preset; bytes per second.
const PHONE_NETWORK = {
  offline: false,
  latency: 165,
  downloadThroughput: (9_000_000 / 8) * 0.9,
  uploadThroughput: (1_500_000 / 8) * 0.9,
};

export const PROFILES = only(
  [
    { name: 'desktop', device: devices['Desktop Chrome'] },
    { name: 'phone', device: devices['Pixel 7'], cpu: 4, network: PHONE_NETWORK },
    // The phone's processor alone: with a network profile the wait for the network hides the
    // work done on the page.
    { name: 'phone-cpu', device: devices['Pixel 7'], cpu: 4 },
  ],
  process.env.BENCH_PROFILES,
);

export const PAGES = {
  app: { cards: '.issue-card' },
  // The app again, with the list it saved on an earlier visit (a fresh HTTP cache all the same).
  saved: { cards: '.issue-card' },
  floor: { cards: '.card' },
  baseline: { cards: '.issue-card' },
};
