// How each OJS version shapes what the demo journal holds. The data (data.mjs) is written once,
// in the 3.3 shape; 3.4 and 3.5 answers are derived here, as those versions send them.

export const OJS_VERSIONS = ['3.3', '3.4', '3.5'];
export const DEFAULT_VERSION = '3.4';

// The 3.4 upgrade renames these locale codes and keeps pt_BR.
const RENAMED = { en_US: 'en', es_ES: 'es' };

const LABELS = {
  pt: { vol: 'v.', no: 'n.', role: 'Autor' },
  en: { vol: 'Vol.', no: 'No.', role: 'Author' },
};

export function checkVersion(version) {
  if (!OJS_VERSIONS.includes(version)) {
    throw new Error(`unknown OJS version "${version}" (${OJS_VERSIONS.join(', ')})`);
  }
  return version;
}

/**
 * The language a request is answered in: the journal's primary (pt_BR), except that 3.5 follows
 * the browser's Accept-Language.
 */
export function answerLanguage(version, acceptLanguage) {
  if (version !== '3.5') return 'pt';
  const first = String(acceptLanguage ?? '')
    .split(',')[0]
    .trim()
    .toLowerCase();
  return first.startsWith('en') ? 'en' : 'pt';
}

/** Issues in list order: 3.3 newest publication first; later versions database (id) order. */
export function listOrder(version, issues) {
  return version === '3.3' ? issues : [...issues].sort((a, b) => a.id - b.id);
}

/** The list body, members in the order each version writes them. */
export function listBody(version, items, itemsMax) {
  return version === '3.3' ? { itemsMax, items } : { items, itemsMax };
}

/** 3.3 and 3.4 add the CORS header to their successful API answers; 3.5 never does. */
export function corsHeader(version) {
  return version === '3.5' ? {} : { 'Access-Control-Allow-Origin': '*' };
}

/** Status of a refused request: 3.5 answers 401 where earlier versions answer 403. */
export function refusalStatus(version) {
  return version === '3.5' ? 401 : 403;
}

const SUMMARY_KEYS = {
  3.3: [
    '_href',
    'coverImageAltText',
    'coverImageUrl',
    'datePublished',
    'description',
    'galleys',
    'id',
    'identification',
    'number',
    'publishedUrl',
    'title',
    'volume',
    'year',
  ],
};
SUMMARY_KEYS['3.4'] = [
  ...SUMMARY_KEYS['3.3'],
  'coverImage',
  'doiObject',
  'journalId',
  'published',
].sort();
SUMMARY_KEYS['3.5'] = SUMMARY_KEYS['3.4'];

/** One issue as `version` sends it, answering in `language`; `full` adds the table of contents. */
export function issueAs(version, issue, { full, language = 'pt' }) {
  const shaped = version === '3.3' ? as33(issue, language) : as34(issue, version, language);
  if (full) return sortedKeys(shaped);
  return Object.fromEntries(SUMMARY_KEYS[version].map((key) => [key, shaped[key]]));
}

function as33(issue, language) {
  return {
    ...issue,
    identification: identification(issue, language),
    articles: issue.articles.map(({ metadata, ...article }) => ({
      ...article,
      publications: article.publications.map(({ doi, ...publication }) => ({
        ...publication,
        // The DOI plugin adds its member when the DOI is assigned.
        ...(doi ? { 'pub-id::doi': doi } : {}),
        // 3.3 builds it without user groups, so it is always empty in the API.
        authorsString: '',
        authorsStringShort: shortAuthors(publication, '3.3', language),
        fullTitle: plainTitles(publication.fullTitle),
        title: plainTitles(publication.title),
        galleys: publication.galleys.map(articleGalley33),
      })),
    })),
    sections: issue.sections.map(({ abbrev, id, seq, title }) => ({ abbrev, id, seq, title })),
  };
}

function as34(issue, version, language) {
  const cover = issue.coverImageUrl?.pt_BR;
  return {
    ...issue,
    accessStatus: 1,
    articles: issue.articles.map(({ metadata, ...article }) => ({
      ...article,
      locale: renamed(article.locale),
      publications: article.publications.map(({ doi, ...publication }) => ({
        ...publication,
        doiObject: doi ? doiObject(doi, publication.id) : null,
        authorsString: longAuthors(publication, language),
        authorsStringShort: shortAuthors(publication, version, language),
        fullTitle: filled(publication.fullTitle),
        galleys: publication.galleys.map((galley) => articleGalley34(galley)),
        locale: renamed(publication.locale),
        prefix: filled(publication.prefix),
        subtitle: filled(publication.subtitle),
        title: filled(publication.title),
      })),
    })),
    coverImage: cover ? { pt_BR: cover.split('/').at(-1) } : null,
    coverImageAltText: stored(issue.coverImageAltText),
    coverImageUrl: cover ? { pt_BR: cover } : [],
    description: stored(issue.description),
    doiObject: null,
    galleys: issue.galleys.map((galley) => ({
      fileId: galley.id * 7,
      label: galley.label,
      locale: renamed(galley.locale),
      'pub-id::publisher-id': null,
      sequence: galley.seq,
      urlPublished: galley.urlPublished,
      urlRemote: null,
    })),
    identification: identification(issue, language),
    isCurrent: undefined,
    journalId: 1,
    openAccessDate: null,
    originalStyleFileName: null,
    published: true,
    sections: issue.sections.map((section, index) => ({
      ...section,
      sequence: section.seq,
      seq: index + 1,
      title: filled(section.title),
      abbrev: filled(section.abbrev),
    })),
    // Editors untick the parts an issue does not have.
    showNumber: Boolean(issue.number),
    showTitle: Boolean(stored(issue.title)),
    showVolume: Boolean(issue.volume),
    showYear: Boolean(issue.year),
    styleFileName: null,
    title: stored(issue.title),
    urlPath: null,
    // Unset integers are null from 3.4 on.
    volume: issue.volume || null,
    year: issue.year || null,
  };
}

// DOIs are kept in core from 3.4 on; the summary carries the DOI's own record.
function doiObject(doi, publicationId) {
  return {
    contextId: 1,
    doi,
    id: publicationId,
    registrationAgency: null,
    resolvingUrl: `https://doi.org/${doi}`,
    status: 1,
  };
}

function articleGalley33(galley) {
  return { ...galley, urlRemote: galley.urlRemote ?? '' };
}

function articleGalley34(galley) {
  const { isApproved, publicationId, ...rest } = galley;
  void isApproved;
  void publicationId;
  return {
    ...rest,
    file: galley.file ? { ...galley.file, name: filled(galley.file.name) } : null,
    locale: renamed(galley.locale),
  };
}

/** "v. 9 n. 4 (2025): Title", in the answer's language, from the parts the issue has. */
export function identification(issue, language) {
  const words = LABELS[language];
  const parts = [];
  if (issue.volume) parts.push(`${words.vol} ${issue.volume}`);
  if (issue.number) parts.push(`${words.no} ${issue.number}`);
  if (issue.year) parts.push(parts.length ? `(${issue.year})` : String(issue.year));
  const title = issue.title?.pt_BR;
  return title ? `${parts.join(' ')}: ${title}` : parts.join(' ');
}

// The data holds the names joined and the short form as 3.3 words them.
function longAuthors(publication, language) {
  const names = publication.authorsString;
  return names ? `${names} (${LABELS[language].role})` : '';
}

function shortAuthors(publication, version, language) {
  // 3.5's Portuguese form puts a comma before "et al.".
  return version === '3.5' && language === 'pt'
    ? publication.authorsStringShort.replace(/ et al\.$/, ', et al.')
    : publication.authorsStringShort;
}

// Titles are plain text in 3.3; from 3.4 on they are markup.
function plainTitles(value) {
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([locale, text]) => [
      locale,
      String(text)
        .replace(/<[^>]*>/g, '')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&'),
    ]),
  );
}

function renamed(locale) {
  return RENAMED[locale] ?? locale;
}

// 3.4 fills every locale of a publication or section field, under the new codes.
function filled(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([locale, text]) => [renamed(locale), text]));
}

// 3.4 sends issue fields as stored: empty entries are not stored, nothing at all reads null.
function stored(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value ?? null;
  const entries = Object.entries(value)
    .filter(([, text]) => text !== '')
    .map(([locale, text]) => [renamed(locale), text]);
  return entries.length ? Object.fromEntries(entries) : null;
}

function sortedKeys(object) {
  return Object.fromEntries(
    Object.keys(object)
      .filter((key) => object[key] !== undefined)
      .sort()
      .map((key) => [key, object[key]]),
  );
}
