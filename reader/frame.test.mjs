// @ts-check
import { mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { latestEvery, parentOrigin } from './frame.mjs';

test('the framing page is known by the browser-reported origin only', async (t) => {
  // Two separate objects are enough for "framed", since parentOrigin compares top and self by
  // identity.
  const self = {};
  const top = {};
  /** @type {[string, Parameters<typeof parentOrigin>[0], string | null][]} */
  const cases = [
    ['at top level', { top: self, self, ancestorOrigins: ['https://app.example'] }, null],
    [
      'from ancestorOrigins',
      { top, self, ancestorOrigins: ['https://app.example'], referrer: '' },
      'https://app.example',
    ],
    [
      'from the referrer',
      { top, self, ancestorOrigins: undefined, referrer: 'https://app.example/viewer' },
      'https://app.example',
    ],
    ['an opaque origin', { top, self, ancestorOrigins: ['null'], referrer: '' }, null],
    ['none reported', { top, self, ancestorOrigins: [], referrer: '' }, null],
  ];
  for (const [name, where, expected] of cases) {
    await t.test(name, () => assert.equal(parentOrigin(where), expected));
  }
});

// In the burst, 1 goes out at 0 and 2 sets a timer for the remaining 400 ms. Then 3 and 4 only
// replace the waiting value, so 4 is sent at 500. At 700 the time has already passed and no timer
// is needed.
test('latestEvery sends the latest value, at most once in its time', async (t) => {
  // [ms after start, value reported, or 'flush'], and the [ms, value] sent.
  /** @type {[string, [number, number | 'flush'][], [number, number][]][]} */
  const cases = [
    ['one report, at once', [[0, 1]], [[0, 1]]],
    [
      'a burst: the first at once, the last when the time is up',
      [
        [0, 1],
        [100, 2],
        [200, 3],
        [300, 4],
      ],
      [
        [0, 1],
        [500, 4],
      ],
    ],
    [
      'reports further apart than the time, each at once',
      [
        [0, 1],
        [700, 2],
      ],
      [
        [0, 1],
        [700, 2],
      ],
    ],
    [
      'flush sends the one waiting, and nothing is left for later',
      [
        [0, 1],
        [100, 2],
        [200, 'flush'],
      ],
      [
        [0, 1],
        [200, 2],
      ],
    ],
    ['flush with nothing waiting sends nothing', [[0, 'flush']], []],
  ];
  // Awaited one by one, because the subtests share one mocked clock.
  for (const [name, steps, expected] of cases) {
    await t.test(name, () => {
      // Both are mocked together: latestEvery works out the wait from Date.now() and then waits
      // with setTimeout, so they must agree.
      mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 });
      try {
        /** @type {[number, number][]} */
        const sent = [];
        const report = latestEvery(500, (/** @type {number} */ value) => {
          sent.push([Date.now(), value]);
        });
        // In small steps, so that a timer runs at its own time.
        const advanceTo = (/** @type {number} */ at) => {
          // Times in the cases are multiples of 10, so the clock lands on each exactly.
          while (Date.now() < at) mock.timers.tick(10);
        };
        // Steps must be in ascending order, as the clock only moves forward.
        for (const [at, value] of steps) {
          advanceTo(at);
          if (value === 'flush') report.flush();
          else report(value);
        }
        // Runs well past the last possible timer, so a second send left over after a flush would
        // show up in the list.
        advanceTo(2000);
        assert.deepEqual(sent, expected);
      } finally {
        // Runs even when the assertion fails; otherwise the next subtest would start with the
        // timers still mocked.
        mock.timers.reset();
      }
    });
  }
});
