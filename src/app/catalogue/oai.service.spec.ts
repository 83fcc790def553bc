import { oaiError, oaiRecords } from '../../testing/oai-xml';
import { OaiAnswer, readOaiAnswer } from './oai';
import { fetchOaiAnswer, harvestRecords, OaiParams } from './oai.service';

/** An endpoint answering `pages` in turn, keeping the parameters it was asked with. */
function endpoint(pages: string[]) {
  const asked: OaiParams[] = [];
  const answer = async (params: OaiParams): Promise<OaiAnswer> => {
    asked.push(params);
    return readOaiAnswer(pages[Math.min(asked.length - 1, pages.length - 1)]);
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
    const harvest = await harvestRecords(answer, '2025-01-31');
    expect(harvest.complete).toBe(true);
    expect(harvest.records.map((r) => r.submissionId)).toEqual(['1', '2', '3']);
    expect(asked).toEqual([
      { verb: 'ListRecords', metadataPrefix: 'oai_dc', from: '2025-01-31' },
      { verb: 'ListRecords', resumptionToken: 't1' },
    ]);
  });

  it.each([
    { case: 'nothing changed', pages: [oaiError('noRecordsMatch')], complete: true, ids: [] },
    {
      case: 'an expired token',
      pages: [oaiRecords([{ id: 1 }], { token: 't1' }), oaiError('badResumptionToken')],
      complete: false,
      ids: ['1'],
    },
    {
      case: 'a page that is no OAI answer',
      pages: [oaiRecords([{ id: 1 }], { token: 't1' }), '<html>'],
      complete: false,
      ids: ['1'],
    },
    {
      case: 'a token that comes back unchanged',
      pages: [oaiRecords([{ id: 1 }], { token: 'same' })],
      complete: false,
      ids: ['1'],
    },
  ])('$case', async ({ pages, complete, ids }) => {
    const harvest = await harvestRecords(endpoint(pages).answer);
    expect(harvest.complete).toBe(complete);
    expect(harvest.records.map((r) => r.submissionId)).toEqual(ids);
  });

  it('stops an endless token chain at the bound, with one log line', async () => {
    let n = 0;
    const answer = async () => readOaiAnswer(oaiRecords([{ id: ++n }], { token: `t${n}` }));
    const harvest = await harvestRecords(answer, undefined, 5);
    expect(n).toBe(5);
    expect(harvest.complete).toBe(false);
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest of a record listed twice (a stale tombstone beside it)', async () => {
    const { answer } = endpoint([
      oaiRecords([{ id: 1, datestamp: '2025-02-01T00:00:00Z', dc: '<dc:title>nova</dc:title>' }], {
        token: 't',
      }),
      oaiRecords([{ id: 1, datestamp: '2025-01-01T00:00:00Z', dc: '<dc:title>velha</dc:title>' }]),
    ]);
    const { records } = await harvestRecords(answer);
    expect(records.map((r) => r.titles[0].text)).toEqual(['nova']);
  });
});

describe('OAI request', () => {
  afterEach(() => vi.restoreAllMocks());

  function answering(body: BodyInit, init: ResponseInit = {}, url = 'https://j.example/oai') {
    const response = new Response(body, { status: 200, ...init });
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
    answering(oaiError('idDoesNotExist'), {}, url);
    expect((await fetchOaiAnswer(address, { verb: 'Identify' })).kind).toBe('invalid');
  });

  it('stops reading past the bound', async () => {
    answering(new Uint8Array(3 * 1024 * 1024));
    expect(await fetchOaiAnswer('https://j.example/oai', {})).toEqual({
      kind: 'invalid',
      reason: 'the answer is too large',
    });
  });

  it('reads a failed request as no answer', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await fetchOaiAnswer('https://j.example/oai', {})).toMatchObject({ kind: 'invalid' });
  });
});
