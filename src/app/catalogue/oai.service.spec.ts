/*
 * Exercises the OAI harvest, the place it keeps between runs, and the single request under both.
 * The harvest tests pass harvestRecords a fake answer source that records its parameters and feeds
 * sample XML through the real readOaiAnswer, so no network is involved. The place a run returns is
 * handed to the next run where a test covers resuming. The request tests replace the global fetch
 * instead and restore it after each test.
 */
import { oaiError, oaiRecords } from '../../testing/oai-xml';
import { OaiAnswer, readOaiAnswer } from './oai';
import {
  fetchOaiAnswer,
  HarvestPlace,
  harvestRecords,
  OaiParams,
  readHarvestPlace,
} from './oai.service';

/** An endpoint answering `pages` in turn, keeping the parameters it was asked with. */
function endpoint(pages: string[]) {
  const asked: OaiParams[] = [];
  const answer = async (params: OaiParams): Promise<OaiAnswer> => {
    asked.push(params);
    // The last page is served again once `pages` runs out, so a single page with a token looks
    // like a server that repeats that token.
    return readOaiAnswer(pages[Math.min(asked.length - 1, pages.length - 1)]);
  };
  return { asked, answer };
}

const TODAY = '2025-02-10';
const LAST: HarvestPlace = { harvestedOn: '2025-01-31' };

/** An endpoint listing one record a page for `pages` pages, token `p{n}` after page n. */
function chain(pages: number) {
  const asked: OaiParams[] = [];
  const answer = async (params: OaiParams): Promise<OaiAnswer> => {
    asked.push(params);
    const token = params['resumptionToken'];
    if (token === 'broken') return readOaiAnswer('<html>');
    // The token names the page already served: `p50` leads to page 51. A token of another form,
    // such as `expired`, gives NaN, which fails the range check below and is answered as a bad
    // token.
    const at = token === undefined ? 1 : Number(/^p(\d+)$/.exec(token)?.[1]) + 1;
    if (!(at >= 1 && at <= pages)) return readOaiAnswer(oaiError('badResumptionToken'));
    return readOaiAnswer(oaiRecords([{ id: at }], { token: at < pages ? `p${at}` : '' }));
  };
  return { asked, answer };
}

describe('ListRecords harvest', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('follows resumption tokens to the last page', async () => {
    const { asked, answer } = endpoint([
      oaiRecords([{ id: 1 }, { id: 2 }], { token: 't1' }),
      oaiRecords([{ id: 3 }], { token: '' }),
    ]);
    const harvest = await harvestRecords(answer, { harvestedOn: '2025-01-31' }, '2025-02-10');
    expect(harvest.next).toEqual({ harvestedOn: '2025-02-10' });
    expect(harvest.records.map((r) => r.submissionId)).toEqual(['1', '2', '3']);
    // The second request carries the token without prefix or date, since OAI-PMH allows no other
    // argument beside a resumption token.
    expect(asked).toEqual([
      { verb: 'ListRecords', metadataPrefix: 'oai_dc', from: '2025-01-31' },
      { verb: 'ListRecords', resumptionToken: 't1' },
    ]);
  });

  // Only a harvest that reached its end moves the day forward, and `noRecordsMatch` counts as an
  // end. The other stops return LAST, so the same span is asked for again, yet the records read so
  // far are still handed over.
  it.each([
    {
      case: 'nothing changed',
      pages: [oaiError('noRecordsMatch')],
      next: { harvestedOn: TODAY },
      ids: [],
    },
    {
      case: 'an expired token',
      pages: [oaiRecords([{ id: 1 }], { token: 't1' }), oaiError('badResumptionToken')],
      next: LAST,
      ids: ['1'],
    },
    {
      case: 'a page that is no OAI answer',
      pages: [oaiRecords([{ id: 1 }], { token: 't1' }), '<html>'],
      next: LAST,
      ids: ['1'],
    },
    {
      case: 'a token that comes back unchanged',
      pages: [oaiRecords([{ id: 1 }], { token: 'same' })],
      next: LAST,
      ids: ['1'],
    },
  ])('$case', async ({ pages, next, ids }) => {
    const harvest = await harvestRecords(endpoint(pages).answer, LAST, TODAY);
    expect(harvest.next).toEqual(next);
    expect(harvest.records.map((r) => r.submissionId)).toEqual(ids);
  });

  it.each([
    { case: 'a resumed run refused its token', from: 'expired' },
    { case: 'a resumed run whose page is no OAI answer', from: 'broken' },
  ])('$case: the next starts again from the last whole harvest', async ({ from }) => {
    // 120 pages are more than one run of 50 reads, so the second run, started afresh from LAST,
    // has to stop with token `p50`.
    const { asked, answer } = chain(120);
    const resume = { token: from, startedOn: '2025-02-01' };
    const harvest = await harvestRecords(answer, { ...LAST, resume }, TODAY, 50);
    expect(harvest.next).toEqual(LAST);
    expect(asked).toEqual([{ verb: 'ListRecords', resumptionToken: from }]);
    const again = await harvestRecords(answer, harvest.next, TODAY, 50);
    expect(asked[1]).toEqual({
      verb: 'ListRecords',
      metadataPrefix: 'oai_dc',
      from: LAST.harvestedOn,
    });
    expect(again.next.resume?.token).toBe('p50');
  });

  // 120 pages split into 50, 50 and 20, and 51 into 50 and 1. With exactly 50 the last page has no
  // token, so the run ends before the bound is reported and needs no second run.
  it.each([
    { pages: 120, runs: 3 },
    { pages: 50, runs: 1 },
    { pages: 51, runs: 2 },
  ])('a chain of $pages pages reaches its end in $runs runs of 50', async ({ pages, runs }) => {
    const { asked, answer } = chain(pages);
    const seen = new Set<string>();
    let place: HarvestPlace = LAST;
    // Each run has its own day, so the final place can only be 2025-03-01 if the starting day
    // travels along in `resume`.
    const days = ['2025-03-01', '2025-03-02', '2025-03-03'];
    for (let run = 0; run < runs; run++) {
      const harvest = await harvestRecords(answer, place, days[run], 50);
      for (const record of harvest.records) seen.add(record.identifier);
      place = harvest.next;
    }
    expect(seen.size).toBe(pages);
    expect(asked).toHaveLength(pages);
    expect(asked.filter((params) => params['from'])).toHaveLength(1);
    // Changes made while the chain was read are asked for from the day it began.
    expect(place).toEqual({ harvestedOn: '2025-03-01' });
  });

  it('stops an endless token chain at the bound, with one log line', async () => {
    let n = 0;
    // Every page brings a new token, so the check for repeated tokens never fires and only the
    // bound can end the run.
    const answer = async () => readOaiAnswer(oaiRecords([{ id: ++n }], { token: `t${n}` }));
    const harvest = await harvestRecords(answer, {}, TODAY, 5);
    expect(n).toBe(5);
    expect(harvest.next).toEqual({ resume: { token: 't5', startedOn: TODAY } });
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  // The newer record comes first here, so simply letting the later page overwrite the earlier one
  // would fail. Datestamps are compared as text, which orders them correctly while they share one
  // ISO form.
  it('keeps the newest of a record listed twice (a stale tombstone beside it)', async () => {
    const { answer } = endpoint([
      oaiRecords([{ id: 1, datestamp: '2025-02-01T00:00:00Z', dc: '<dc:title>nova</dc:title>' }], {
        token: 't',
      }),
      oaiRecords([{ id: 1, datestamp: '2025-01-01T00:00:00Z', dc: '<dc:title>velha</dc:title>' }]),
    ]);
    const { records } = await harvestRecords(answer, {}, TODAY);
    expect(records.map((r) => r.titles[0].text)).toEqual(['nova']);
  });
});

// The stored member is `harvestResume`, while the place calls it `resume`. The day and the resume
// are checked separately, so a damaged resume leaves a good day in use; a resume needs both its
// token and its day.
describe('harvest place kept on the device', () => {
  it.each([
    { case: 'nothing kept', stored: undefined, place: {} },
    { case: 'an index of before', stored: { v: 1, harvestedOn: '2025-01-31' }, place: LAST },
    {
      case: 'a run stopped by the bound',
      stored: { harvestedOn: '2025-01-31', harvestResume: { token: 'p50', startedOn: TODAY } },
      place: { ...LAST, resume: { token: 'p50', startedOn: TODAY } },
    },
    { case: 'a day that is no day', stored: { harvestedOn: 'yesterday' }, place: {} },
    {
      case: 'a damaged resume',
      stored: { harvestedOn: '2025-01-31', harvestResume: { token: 7, startedOn: TODAY } },
      place: LAST,
    },
    {
      case: 'an empty token',
      stored: { harvestResume: { token: '', startedOn: TODAY } },
      place: {},
    },
    {
      case: 'a resume without its day',
      stored: { harvestResume: { token: 'p50' } },
      place: {},
    },
    {
      case: 'a token too long',
      stored: { harvestResume: { token: 'x'.repeat(5000), startedOn: TODAY } },
      place: {},
    },
    { case: 'no record', stored: 'harvestedOn', place: {} },
  ])('$case', ({ stored, place }) => {
    expect(readHarvestPlace(stored)).toEqual(place);
  });
});

describe('OAI request', () => {
  afterEach(() => vi.restoreAllMocks());

  function answering(body: BodyInit, init: ResponseInit = {}, url = 'https://j.example/oai') {
    const response = new Response(body, { status: 200, ...init });
    // A Response built by hand has an empty, read-only `url`, so it is defined on the object to
    // let the origin check run.
    Object.defineProperty(response, 'url', { value: url });
    return vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
  }

  it('sends no credentials and encodes the parameters', async () => {
    const fetch = answering(oaiError('idDoesNotExist'));
    const got = await fetchOaiAnswer('https://j.example/oai', {
      verb: 'GetRecord',
      identifier: 'a&b',
    });
    expect(got).toEqual({ kind: 'error', code: 'idDoesNotExist' });
    expect(fetch.mock.calls[0][0]).toBe('https://j.example/oai?verb=GetRecord&identifier=a%26b');
    expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });

  it.each([
    { case: 'an endpoint with user info', endpoint: 'https://u:p@j.example/oai', url: undefined },
    { case: 'an endpoint that is no web address', endpoint: 'file:///oai', url: undefined },
    {
      case: 'a redirect to another origin',
      endpoint: 'https://j.example/oai',
      url: 'https://evil.example/oai',
    },
  ])('refuses $case', async ({ endpoint: address, url }) => {
    // An undefined `url` falls back to the default of `answering`, so the first two cases differ
    // only in their endpoint. The body is a valid OAI error: had the answer been accepted, the
    // kind would be `error`, not `invalid`.
    answering(oaiError('idDoesNotExist'), {}, url);
    expect((await fetchOaiAnswer(address, { verb: 'Identify' })).kind).toBe('invalid');
  });

  it('stops reading past the bound', async () => {
    // A Response made from bytes has no Content-Length header, so the early size check passes and
    // the limit is met while the 3,145,728 bytes are being read.
    answering(new Uint8Array(3 * 1024 * 1024));
    expect(await fetchOaiAnswer('https://j.example/oai', {})).toEqual({
      kind: 'invalid',
      reason: 'the answer is too large',
    });
  });

  it('reads a failed request as no answer', async () => {
    // The rejection is caught inside the request and becomes an `invalid` answer, so callers need
    // no catch of their own.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await fetchOaiAnswer('https://j.example/oai', {})).toMatchObject({ kind: 'invalid' });
  });
});
