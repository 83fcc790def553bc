// Builds the journal's records (issues, articles, publications, galleys) from the data, as an
// OJS 3.3 server stores and sends them, with the lookups the server's routes use.
import { FAMILY, GIVEN, HAND_ISSUES, JOURNAL_ID, LOCALES, SECTIONS } from './data.mjs';
import { addDays, defaultArticles, generatedSpecs } from './generated.mjs';

/** 3.3 fills every supported locale; a member listed in `raw` is kept as given. */
function localized(value) {
  // Null and arrays go out untouched, while undefined carries on and becomes an empty text in each
  // locale of LOCALES.
  if (value === null || Array.isArray(value)) return value;
  const out = {};
  for (const locale of LOCALES) out[locale] = value?.[locale] ?? '';
  // Locales outside LOCALES are kept too, after the supported ones. A supported locale whose text
  // is null has already become '' above and is not overwritten here.
  for (const [locale, text] of Object.entries(value ?? {}))
    if (!(locale in out)) out[locale] = text;
  return out;
}

/**
 * Each pair holds two indexes, one into GIVEN and one into FAMILY. The remainder wraps an index
 * past the end back to the start of its list, so the same pair gives the same person on every
 * build.
 */
function authorList(pairs) {
  return pairs.map(([g, f]) => ({
    given: GIVEN[g % GIVEN.length],
    family: FAMILY[f % FAMILY.length],
  }));
}

/**
 * Plain text joining, with no time zone involved. buildIssue sorts articles by comparing these
 * strings.
 */
function dateTime(date, time = '00:00:00') {
  return `${date} ${time}`;
}

/**
 * Volume 3, number 2, year 2020 and title "X" give "v. 3 n. 2 (2020): X". With neither volume nor
 * number, trim removes the leading space and leaves "(2020)". An empty or undefined title adds no
 * colon.
 */
function identification(spec, title) {
  const parts = [];
  if (spec.volume) parts.push(`v. ${spec.volume}`);
  if (spec.number) parts.push(`n. ${spec.number}`);
  let text = `${parts.join(' ')} (${spec.year})`.trim();
  if (title) text += `: ${title}`;
  return text;
}

/** The file's type as the journal stored it (the label is free text). */
export function galleyType(galley) {
  // The label is searched anywhere and in any letter case. Whatever names neither HTML nor EPUB
  // counts as a PDF.
  if (/html/i.test(galley.label)) return 'text/html';
  if (/epub/i.test(galley.label)) return 'application/epub+zip';
  return 'application/pdf';
}

/**
 * A remote galley has an address in urlRemote and null for both its file and its file id. For the
 * others, the file name's extension is the second piece of the type cut at "/" or "+":
 * "application/epub+zip" gives "epub".
 */
function articleGalley(site, aid, pid, gid, spec, seq, submissionFileId) {
  const mimetype = galleyType(spec);
  const galley = {
    file: spec.remote
      ? null
      : {
          id: submissionFileId,
          mimetype,
          name: localized({ pt_BR: `${aid}-${gid}.${mimetype.split(/[/+]/)[1]}` }),
        },
    id: gid,
    isApproved: false,
    label: spec.label,
    locale: spec.locale,
    publicationId: pid,
    'pub-id::publisher-id': null,
    seq,
    submissionFileId: spec.remote ? null : submissionFileId,
    urlPublished: `${site}/article/view/${aid}/version/${pid}/${gid}`,
    urlRemote: spec.remote ?? null,
  };
  // The member is removed, not set to null, so the record goes out without the key.
  if (spec.noUrl) delete galley.urlPublished;
  return galley;
}

/**
 * Ids are built by appending a digit to the parent's: issue 25, second article 252, its first
 * version 2521, that version's first galley 25211. This keeps ids distinct up to ten children per
 * parent; an eleventh article of issue 25 would get 261, the id of issue 26's first.
 */
function buildArticle(site, issue, spec, k) {
  const aid = issue.id * 10 + k;
  const authors = authorList(spec.authors ?? []);
  // A draft is a new version in progress: unpublished, its files answer 404.
  const versions = (spec.versions ?? 1) + (spec.draft ? 1 : 0);
  // Leaving galleys out gives one Portuguese PDF, while an empty list gives an article with no
  // files.
  const galleySpecs = spec.galleys ?? [{ label: 'PDF', locale: 'pt_BR' }];
  // The submission date falls 60 to 299 days before the issue, computed from the id so that every
  // build agrees. For article 252, 252 * 37 = 9324, the remainder by 240 is 204, and the date lies
  // 264 days earlier.
  const submitted = addDays(issue.date, -(60 + ((aid * 37) % 240)));
  const publications = [];
  for (let v = 1; v <= versions; v++) {
    const pid = aid * 10 + v;
    const draft = spec.draft && v === versions;
    // Earlier versions carry the title as first published (subtitle added later).
    const firstTitle = spec.title.pt_BR?.split(':')[0];
    // With two versions and a draft, versions is 3 and lastPublished is 2: version 1 gets the
    // shortened title, version 2 the full one, and version 3 the draft's suffix.
    const lastPublished = spec.draft ? versions - 1 : versions;
    const baseTitle = draft
      ? { ...spec.title, pt_BR: `${spec.title.pt_BR} (nova versão em preparo)` }
      : v < lastPublished && firstTitle
        ? { ...spec.title, pt_BR: firstTitle }
        : spec.title;
    // A raw title keeps just the locales it was written with, so a reader of the record meets
    // missing keys instead of empty texts.
    const fullTitle = spec.rawTitle ? { ...baseTitle } : localized(baseTitle);
    // Version 1 appears with the issue and each later one 30 days after the one before, so version
    // 3 is dated 60 days after the issue. A draft has no date.
    const published = draft ? null : v === 1 ? issue.date : addDays(issue.date, 30 * (v - 1));
    publications.push({
      _href: `${site}/api/v1/submissions/${aid}/publications/${pid}`,
      authorsString: authors.map((a) => `${a.given} ${a.family}`).join(', '),
      authorsStringShort: authors.length
        ? authors[0].family + (authors.length > 1 ? ' et al.' : '')
        : '',
      categoryIds: [],
      coverImage: localized({}),
      datePublished: published,
      fullTitle,
      galleys: galleySpecs.map((g, i) =>
        articleGalley(site, aid, pid, pid * 10 + i + 1, g, i, pid * 10 + i + 1),
      ),
      id: pid,
      locale: 'pt_BR',
      pages: `${(k - 1) * 20 + 1}-${k * 20}`,
      // Written as each version sends it (versions.mjs): 3.3's plugin member, 3.4's doiObject.
      doi: spec.noAbstract ? null : `10.5555/rbei.${aid}`,
      prefix: localized({}),
      primaryContactId: authors.length ? aid * 100 + 1 : null,
      'pub-id::publisher-id': null,
      sectionId: SECTIONS[spec.section ?? 'ART'].id,
      status: draft ? 1 : 3,
      submissionId: aid,
      subtitle: localized({}),
      title: fullTitle,
      urlPath: null,
      urlPublished: `${site}/article/view/${aid}/version/${pid}`,
      version: v,
    });
  }
  // Versions were pushed in ascending order, so the last one with status 3 is the newest
  // published, and a draft after it is passed over. The article's id, activity and modification
  // members below depend on finding one.
  const current = publications.findLast((p) => p.status === 3);
  return {
    // What only OAI tells; versions.mjs keeps it out of the API's answers.
    metadata: articleMetadata(issue, spec, authors),
    _href: `${site}/api/v1/submissions/${aid}`,
    contextId: JOURNAL_ID,
    currentPublicationId: current.id,
    dateLastActivity: dateTime(current.datePublished, '10:12:31'),
    dateSubmitted: dateTime(submitted, '14:03:55'),
    id: aid,
    lastModified: dateTime(current.datePublished, '10:12:31'),
    locale: 'pt_BR',
    publications,
    stageId: 5,
    status: 3,
    statusLabel: 'Publicado',
    submissionProgress: 0,
    urlAuthorWorkflow: `${site}/authorDashboard/submission/${aid}`,
    urlEditorialWorkflow: `${site}/workflow/access/${aid}`,
    urlPublished: `${site}/article/view/${aid}`,
    urlWorkflow: `${site}/workflow/access/${aid}`,
  };
}

const LICENSE = 'https://creativecommons.org/licenses/by/4.0/';

/** Abstracts, keywords and rights: the article's own when written, else made from its title. */
function articleMetadata(issue, spec, authors) {
  const section = SECTIONS[spec.section ?? 'ART'].title;
  // An empty Portuguese title counts as missing: the first non-empty title in any locale takes its
  // place, and the English text falls back to the result.
  const ptTitle = spec.title.pt_BR || Object.values(spec.title).find((t) => t) || '';
  const enTitle = spec.title.en_US || ptTitle;
  const abstract = spec.noAbstract
    ? {}
    : (spec.abstract ?? {
        pt_BR: `<p>Este texto trata de “${ptTitle}”. Discute as fontes, os métodos e os resultados da pesquisa.</p>`,
        en_US: `<p>This paper is about “${enTitle}”. It discusses the sources, methods and findings of the research.</p>`,
      });
  return {
    // "Family, Given", as OAI writes authors.
    names: authors.map((a) => `${a.family}, ${a.given}`),
    abstract,
    keywords: spec.keywords ?? {
      pt_BR: ['ciências humanas', section.pt_BR.toLowerCase()],
      en_US: ['humanities', section.en_US.toLowerCase()],
    },
    licenseUrl: LICENSE,
    copyrightHolder: authors.length ? `${authors[0].given} ${authors[0].family}` : null,
    copyrightYear: issue.year,
  };
}

/**
 * Three shapes of the same member: an empty array, an object with '' for the locales, or an object
 * where only pt_BR has an address. That address hangs from the origin, not from the journal's own
 * path.
 */
function coverMember(origin, spec) {
  if (spec.cover === 'array') return [];
  if (spec.cover === 'empty') return localized({});
  return localized({
    pt_BR: `${origin}/public/journals/${JOURNAL_ID}/cover_issue_${spec.id}_pt_BR.jpg`,
  });
}

function buildIssue(site, origin, spec, isCurrent) {
  // Only title and description consult this set. A title sent raw may be null, which is why the
  // identification reads it with "?.".
  const raw = new Set(spec.raw ?? []);
  const member = (name, value) => (raw.has(name) ? value : localized(value));
  const title = member('title', spec.title);
  const articleSpecs = spec.articles ?? defaultArticles(spec.id);
  // The position is taken before sorting, so ids follow the order the articles were written in,
  // while the list itself runs from the latest submission to the earliest.
  const articles = articleSpecs
    .map((a, i) => buildArticle(site, spec, a, i + 1))
    .sort((a, b) => b.dateSubmitted.localeCompare(a.dateSubmitted));
  // The set leaves one entry per section used, and map returns the very objects held in SECTIONS.
  // The abbreviation below is found by comparing those objects by identity, so copying them here
  // would break it.
  const usedSections = [...new Set(articleSpecs.map((a) => a.section ?? 'ART'))]
    .map((key) => SECTIONS[key])
    .sort((a, b) => a.seq - b.seq);
  // Issue 25's first galley gets id 251, the same number as its first article. The two never clash
  // because they are looked up separately.
  const galleys = (spec.galleys ?? []).map((g, i) => ({
    id: spec.id * 10 + i + 1,
    isApproved: null,
    label: g.label,
    locale: g.locale,
    publicationId: null,
    'pub-id::publisher-id': null,
    seq: i,
    submissionFileId: null,
    urlPublished: `${site}/issue/view/${spec.id}/${spec.id * 10 + i + 1}`,
    urlRemote: null,
  }));
  return {
    _href: `${site}/api/v1/issues/${spec.id}`,
    articles,
    coverImageAltText: localized({}),
    coverImageUrl: coverMember(origin, spec),
    dateNotified: null,
    datePublished: dateTime(spec.date),
    description: member('description', spec.description),
    galleys,
    id: spec.id,
    identification: identification(spec, title?.pt_BR),
    isCurrent,
    lastModified: dateTime(spec.date, '09:30:00'),
    number: spec.number,
    publishedUrl: `${site}/issue/view/${spec.id}`,
    sections: usedSections.map((s) => ({
      abbrev: localized({ pt_BR: Object.keys(SECTIONS).find((k) => SECTIONS[k] === s) }),
      hideAuthor: false,
      hideTitle: false,
      id: s.id,
      isInactive: false,
      seq: s.seq,
      title: localized(s.title),
    })),
    title,
    volume: spec.volume,
    year: spec.year,
  };
}

/**
 * The journal as served: issues newest first (3.3 orders by datePublished),
 * with lookups for the download routes. `site` is `{origin}/index.php/rdemo`.
 */
export function buildJournal(site, { issueCount } = {}) {
  const origin = new URL(site).origin;
  // Zero is a valid count and gives an empty journal; only a missing count means all the
  // handwritten issues.
  const total = issueCount ?? HAND_ISSUES.length;
  const specs =
    total <= HAND_ISSUES.length
      ? HAND_ISSUES.slice(0, total)
      : [...HAND_ISSUES, ...generatedSpecs(total - HAND_ISSUES.length)];
  // Both branches above made a new array, so sorting in place leaves HAND_ISSUES in its own order.
  // The sort must come before the next line, which marks the first issue as the current one.
  specs.sort((a, b) => b.date.localeCompare(a.date));
  const issues = specs.map((spec, i) => buildIssue(site, origin, spec, i === 0));
  // The lookups share their objects with the issues list, so a change to a record shows in both.
  const byId = new Map(issues.map((issue) => [issue.id, issue]));
  const articles = new Map();
  for (const issue of issues)
    for (const a of issue.articles) articles.set(a.id, { article: a, issue });
  return {
    site,
    origin,
    issues,
    byId,
    // Ids are numbers and are matched strictly: a route must convert the text from its address
    // first, or nothing is found.
    issueGalley(issueId, galleyId) {
      const issue = byId.get(issueId);
      const galley = issue?.galleys.find((g) => g.id === galleyId);
      return galley ? { issue, galley } : undefined;
    },
    article(articleId) {
      return articles.get(articleId);
    },
    // All three ids must belong together, otherwise the result is undefined. A draft's galley is
    // found as well, and the publication returned with it carries the status that tells it apart.
    articleGalley(articleId, publicationId, galleyId) {
      const found = articles.get(articleId);
      const publication = found?.article.publications.find((p) => p.id === publicationId);
      const galley = publication?.galleys.find((g) => g.id === galleyId);
      return galley ? { ...found, publication, galley } : undefined;
    },
  };
}

/** Full issues for tests: `issues(site)` in server order. */
export function issues(site, options) {
  return buildJournal(site, options).issues;
}
