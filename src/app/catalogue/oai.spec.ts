/*
 * Feeds OAI-PMH answers, as XML strings, to readOaiAnswer and checks which kind of result comes
 * back and what its records hold. Tests that need only the records go through a local helper that
 * fails on any other kind; the rest compare the answer itself. The refusal cases each hand in a
 * document that one of the reader's successive checks turns down. The last block tests the
 * identifier pattern on its own, without XML.
 */
import { articleDc, oaiError, oaiIdentify, oaiRecords, OjsVersion } from '../../testing/oai-xml';
import { MAX_OAI_ANSWER, MAX_OAI_FIELD, OaiRecord, readOaiAnswer, submissionIdOf } from './oai';

/**
 * Narrows the answer to its records, so tests can index them directly. Any other kind throws with
 * the answer as JSON, which puts the error code or the reason for refusal in the test output.
 */
function records(xml: string): readonly OaiRecord[] {
  const answer = readOaiAnswer(xml);
  if (answer.kind !== 'records') throw new Error(`not records: ${JSON.stringify(answer)}`);
  return answer.records;
}

describe('OAI record reader', () => {
  it.each<{ version: OjsVersion; en: string; creators: number }>([
    { version: '3.3', en: 'en-US', creators: 2 },
    { version: '3.4', en: 'en', creators: 4 },
    { version: '3.5', en: 'en', creators: 4 },
  ])('reads an OJS $version record', ({ version, en, creators }) => {
    // GetRecord holds its record where ListRecords would hold many; the reader falls back to it
    // when there is no ListRecords element.
    const [record] = records(
      oaiRecords([{ id: 252, dc: articleDc(version) }], { verb: 'GetRecord' }),
    );
    expect(record.submissionId).toBe('252');
    expect(record.titles).toEqual([
      { text: 'Ler fora da escola', lang: 'pt-BR' },
      { text: 'Reading outside school', lang: en },
    ]);
    expect(record.creators).toHaveLength(creators);
    expect(record.creators[0].text).toBe('Tavares, Helena');
    // The abstract comes back as markup with its &amp; still encoded: the reader trims the text
    // but neither strips tags nor decodes a second time.
    expect(record.descriptions[0]).toEqual({
      text: '<p>Primeiro parágrafo.</p><p>Segundo &amp; último.</p>',
      lang: 'pt-BR',
    });
    expect(record.subjects.map((s) => s.text)).toEqual(['leitura', 'bibliotecas', 'reading']);
    expect(record.identifiers).toContain('10.5555/rbei.252');
    expect(record.rights.map((r) => r.text)).toContain(
      'https://creativecommons.org/licenses/by/4.0',
    );
  });

  it('drops deleted records and keeps the resumption token', () => {
    const answer = readOaiAnswer(
      oaiRecords([{ id: 1 }, { id: 2, deleted: true }, { id: 3 }], { token: 'abc123' }),
    );
    expect(answer).toMatchObject({ kind: 'records', token: 'abc123' });
    // The kind check narrows the union for the compiler; for another kind the expression is false,
    // which fails the comparison.
    expect(answer.kind === 'records' && answer.records.map((r) => r.submissionId)).toEqual([
      '1',
      '3',
    ]);
  });

  it('reads the last page’s empty token as the end', () => {
    expect(readOaiAnswer(oaiRecords([{ id: 1 }], { token: '' }))).toMatchObject({
      token: undefined,
    });
  });

  it.each(['idDoesNotExist', 'noRecordsMatch', 'badResumptionToken'])(
    'reads the error %s',
    (code) => {
      expect(readOaiAnswer(oaiError(code))).toEqual({ kind: 'error', code });
    },
  );

  it('reads the repository id from Identify', () => {
    expect(readOaiAnswer(oaiIdentify('revista.example.org'))).toEqual({
      kind: 'identify',
      repositoryId: 'revista.example.org',
    });
  });

  // The document type cases stop at the pattern test before parsing. The padded answer is refused
  // for length alone, as blanks after the root are legal XML. The bare OAI-PMH root parses and
  // passes the namespace check, then fails for having no content the reader knows.
  it.each([
    { case: 'not XML', xml: '<html><body>500</body>' },
    { case: 'an HTML error page', xml: '<!DOCTYPE html><html><body>Fatal error</body></html>' },
    {
      case: 'entities declared',
      xml: '<?xml version="1.0"?><!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><r>&x;</r>',
    },
    {
      case: 'another namespace',
      xml: '<OAI-PMH xmlns="http://example.org/"><Identify/></OAI-PMH>',
    },
    { case: 'truncated', xml: oaiRecords([{ id: 1 }]).slice(0, 300) },
    {
      case: 'tags that do not match',
      xml: '<OAI-PMH xmlns="http://www.openarchives.org/OAI/2.0/"><Identify></OAI-PMH>',
    },
    { case: 'text after the root', xml: `${oaiError('badVerb')}<OAI-PMH/>` },
    { case: 'too large', xml: oaiRecords([{ id: 1 }]) + ' '.repeat(MAX_OAI_ANSWER) },
    {
      case: 'neither records nor error',
      xml: '<OAI-PMH xmlns="http://www.openarchives.org/OAI/2.0/"/>',
    },
  ])('refuses $case', ({ xml }) => {
    expect(readOaiAnswer(xml).kind).toBe('invalid');
  });

  it('reads records where the browser has no XML parser, as in a worker', () => {
    // With the global gone, the test passes only if the reader uses the parser it imports from
    // xmldom.
    vi.stubGlobal('DOMParser', undefined);
    try {
      expect(records(oaiRecords([{ id: 252, dc: articleDc('3.4') }]))[0].subjects).toHaveLength(3);
    } finally {
      // Runs even when the expectation throws, so later tests get the global back.
      vi.unstubAllGlobals();
    }
  });

  it('ignores dc elements outside their namespace', () => {
    const dc = '<title xmlns="http://example.org/">Falso</title><dc:title>Certo</dc:title>';
    expect(records(oaiRecords([{ id: 5, dc }]))[0].titles).toEqual([{ text: 'Certo' }]);
  });

  it('drops a field past its bound whole', () => {
    // One character over the bound, 1,048,577, yet the whole answer stays below the 2,097,152
    // allowed, so the field check is what drops it.
    const dc = `<dc:description>${'a'.repeat(MAX_OAI_FIELD + 1)}</dc:description><dc:title>T</dc:title>`;
    const [record] = records(oaiRecords([{ id: 6, dc }]));
    expect(record.descriptions).toEqual([]);
    expect(record.titles).toEqual([{ text: 'T' }]);
  });
});

describe('submission id of a record identifier', () => {
  // Surrounding blanks are trimmed first; the pattern is then anchored at both ends, so a version
  // suffix after the digits gives undefined, not 42.
  it.each([
    ['oai:ojs.pkp.sfu.ca:article/42', '42'],
    [' oai:revista.example:article/7 ', '7'],
    ['oai:ojs.pkp.sfu.ca:article/42/version/1/2', undefined],
    ['oai:ojs.pkp.sfu.ca:issue/42', undefined],
    ['article/42', undefined],
  ])('%s → %s', (identifier, id) => {
    expect(submissionIdOf(identifier)).toBe(id);
  });
});
