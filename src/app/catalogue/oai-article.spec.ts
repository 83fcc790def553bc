import { articleDc, oaiRecords, OjsVersion } from '../../testing/oai-xml';
import { readOaiAnswer } from './oai';
import { doiAddress, languageOf, licenseName, oaiArticle, personName } from './oai-article';

function recordOf(dc: string) {
  const answer = readOaiAnswer(oaiRecords([{ id: 252, dc }]));
  if (answer.kind !== 'records') throw new Error('not records');
  return answer.records[0];
}

describe('article from an OAI record', () => {
  it.each<{ version: OjsVersion; languages: string[]; abstract: string[]; lang: string }>([
    {
      version: '3.3',
      languages: ['pt_BR'],
      abstract: ['Primeiro parágrafo.', 'Segundo & último.'],
      lang: 'pt-BR',
    },
    {
      version: '3.3',
      languages: ['en_US', 'pt_BR'],
      abstract: ['First paragraph.'],
      lang: 'en-US',
    },
    { version: '3.4', languages: ['en_US', 'pt_BR'], abstract: ['First paragraph.'], lang: 'en' },
    {
      version: '3.5',
      languages: ['pt_BR', 'pt_BR'],
      abstract: ['Primeiro parágrafo.', 'Segundo & último.'],
      lang: 'pt-BR',
    },
    // Neither wanted language: the record's first.
    {
      version: '3.4',
      languages: ['es_ES'],
      abstract: ['Primeiro parágrafo.', 'Segundo & último.'],
      lang: 'pt-BR',
    },
  ])('OJS $version in $languages: abstract in $lang', ({ version, languages, abstract, lang }) => {
    const article = oaiArticle(recordOf(articleDc(version)), languages);
    expect(article.abstract).toEqual({ value: abstract, lang });
    expect(article.authors).toEqual([
      { family: 'Tavares', given: 'Helena' },
      { family: 'Brandão', given: 'Rodrigo' },
    ]);
    expect(article.doi).toBe('10.5555/rbei.252');
    expect(article.licenseUrl).toBe('https://creativecommons.org/licenses/by/4.0');
    expect(article.copyright).toBe('Copyright (c) 2025 Helena Tavares');
  });

  it('takes keywords in the wanted language, else falls back', () => {
    const record = recordOf(articleDc('3.4'));
    expect(oaiArticle(record, ['en_US']).keywords).toEqual({ value: ['reading'], lang: 'en' });
    expect(oaiArticle(record, ['pt_BR']).keywords).toEqual({
      value: ['leitura', 'bibliotecas'],
      lang: 'pt-BR',
    });
  });

  it.each([
    {
      case: 'no abstract or keywords',
      dc: '<dc:title>T</dc:title>',
      abstract: undefined,
      keywords: undefined,
    },
    {
      case: 'an empty abstract',
      dc: '<dc:description>&lt;p&gt; &lt;/p&gt;</dc:description>',
      abstract: undefined,
      keywords: undefined,
    },
    {
      case: 'keywords joined by semicolons',
      dc: '<dc:subject xml:lang="pt-BR">a; b;; c</dc:subject>',
      abstract: undefined,
      keywords: { value: ['a', 'b', 'c'], lang: 'pt-BR' },
    },
    {
      case: 'script in the abstract is dropped',
      dc: '<dc:description>&lt;script&gt;alert(1)&lt;/script&gt;Texto &lt;b&gt;forte&lt;/b&gt;</dc:description>',
      abstract: { value: ['Texto forte'], lang: undefined },
      keywords: undefined,
    },
  ])('$case', ({ dc, abstract, keywords }) => {
    const article = oaiArticle(recordOf(dc), ['pt_BR']);
    expect(article.abstract).toEqual(abstract);
    expect(article.keywords).toEqual(keywords);
  });

  it.each([
    ['<dc:identifier>https://doi.org/10.1590/abc-1</dc:identifier>', '10.1590/abc-1'],
    ['<dc:identifier>doi:10.1590/x</dc:identifier>', '10.1590/x'],
    ['<dc:identifier>https://j.example/article/view/1</dc:identifier>', undefined],
    ['<dc:identifier>10.12/too-short-prefix</dc:identifier>', undefined],
  ])('DOI of %s', (dc, doi) => {
    expect(oaiArticle(recordOf(dc), []).doi).toBe(doi);
  });

  it('takes no licence from an address that is not the web', () => {
    const article = oaiArticle(recordOf('<dc:rights>javascript:alert(1)</dc:rights>'), []);
    expect(article.licenseUrl).toBeUndefined();
  });
});

describe('article helpers', () => {
  it.each([
    ['Tavares, Helena', { family: 'Tavares', given: 'Helena' }],
    ['de Souza Lima, Ana Maria', { family: 'de Souza Lima', given: 'Ana Maria' }],
    ['Coletivo Editorial', { family: 'Coletivo Editorial' }],
    ['Tavares,', { family: 'Tavares' }],
  ])('person name of %s', (text, name) => {
    expect(personName(text)).toEqual(name);
  });

  it.each([
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['en', 'en'],
    ['EN-us', 'en'],
    [undefined, ''],
  ])('language of %s is %s', (code, lang) => {
    expect(languageOf(code)).toBe(lang);
  });

  it.each([
    ['10.5555/abc', 'https://doi.org/10.5555/abc'],
    ['10.5555/a b#c<d>{e"%', 'https://doi.org/10.5555/a%20b%23c%3Cd%3E%7Be%22%25'],
  ])('DOI address of %s', (doi, address) => {
    expect(doiAddress(doi)).toBe(address);
  });

  it.each([
    ['https://creativecommons.org/licenses/by-nc/4.0/', 'Creative Commons BY-NC 4.0'],
    ['http://creativecommons.org/licenses/by/3.0', 'Creative Commons BY 3.0'],
    ['https://example.org/licenca', 'https://example.org/licenca'],
  ])('licence name of %s', (url, name) => {
    expect(licenseName(url)).toBe(name);
  });
});
