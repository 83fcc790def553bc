// The journal's public pages: home, the archive, an issue's table of contents, an article's page
// and the galley pages that lead to the files.
import { JOURNAL_NAME } from '../make-pdfs.mjs';
import { fileType } from './files.mjs';
import { esc, localizedText, plain } from './respond.mjs';

// Our data is trusted, but strip the obvious so a hostile mode can't script the demo pages.
function safeHtml(html) {
  // Removes script elements with their content, then on… attributes whose value is double-quoted,
  // single-quoted or bare. Other markup passes through, because the description is shown as HTML
  // and not escaped. Null and undefined become an empty string.
  return String(html ?? '')
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .replace(/\son\w+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '');
}

/**
 * The caller supplies viewUrl because the address depends on where the list stands: an issue's
 * galleys have their own URL, an article's may need a version in the path. No galleys gives no
 * markup, not an empty list.
 */
function galleyList(galleys, viewUrl) {
  if (!galleys.length) return '';
  return `<ul class="galleys">${galleys.map((g) => `<li><a href="${esc(viewUrl(g))}">${esc(g.label)}</a> (${esc(g.locale)})</li>`).join('')}</ul>`;
}

/** The handler of the paths under `{site}`; `files` are the journal's file routes. */
export function pageRoutes({ origin, site, sitePath, journal, html, notFound, redirect }, files) {
  function issuePage(req, res, issue) {
    const title = localizedText(issue.title);
    const cover = issue.coverImageUrl?.pt_BR
      ? `<p><img src="${esc(issue.coverImageUrl.pt_BR)}" alt="Capa da edição ${esc(issue.identification)}" width="240" height="340"></p>`
      : '';
    const sections = issue.sections
      .map((s) => {
        const items = issue.articles
          .filter((a) => a.publications.at(-1).sectionId === s.id)
          .map((a) => {
            // Title, authors and files come from the publication that currentPublicationId names;
            // it must be in the list, or reading its galleys throws.
            const pub = a.publications.find((p) => p.id === a.currentPublicationId);
            // A galley's own URL wins; the versioned address is built only when it has none.
            const links = galleyList(
              pub.galleys,
              (g) => g.urlPublished ?? `${site}/article/view/${a.id}/version/${pub.id}/${g.id}`,
            );
            return `<li><a href="${esc(pub.urlPublished)}">${esc(plain(localizedText(pub.fullTitle)) || '(sem título)')}</a> <span>${esc(pub.authorsString)}</span>${links}</li>`;
          });
        // A section without articles in this issue yields nothing, so no heading stands over an
        // empty list.
        return items.length
          ? `<h2>${esc(localizedText(s.title))}</h2><ul>${items.join('')}</ul>`
          : '';
      })
      .join('');
    html(
      req,
      res,
      200,
      issue.identification,
      `${cover}${title ? `<p>${esc(title)}</p>` : ''}<div class="description">${safeHtml(localizedText(issue.description))}</div>` +
        `<p>Publicado em ${esc(issue.datePublished.slice(0, 10))}</p>` +
        (issue.galleys.length
          ? `<h2>Edição completa</h2>${galleyList(issue.galleys, (g) => g.urlPublished)}`
          : '') +
        sections,
    );
  }

  function archivePage(req, res, page) {
    const perPage = 25;
    // Pages count from 1: page 2 shows the issues at indexes 25 to 49.
    const items = journal.issues.slice((page - 1) * perPage, page * perPage);
    // Page 1 is exempt, so a journal without issues shows an empty archive instead of a 404.
    if (!items.length && page > 1) return notFound(req, res);
    // Rounded up to count a partly filled last page: 60 issues make 3 pages, where page 2 links
    // both ways and page 3 only back.
    const pages = Math.ceil(journal.issues.length / perPage);
    const nav = [];
    if (page > 1) nav.push(`<a href="${sitePath}/issue/archive/${page - 1}">Anterior</a>`);
    if (page < pages) nav.push(`<a href="${sitePath}/issue/archive/${page + 1}">Próxima</a>`);
    html(
      req,
      res,
      200,
      'Arquivos',
      `<ul class="issues">${items
        .map((i) => `<li><a href="${esc(i.publishedUrl)}">${esc(i.identification)}</a></li>`)
        .join('')}</ul><nav aria-label="Páginas">${nav.join(' ')}</nav>`,
    );
  }

  // The galley's page: a viewer for PDF and HTML files; any other file, and a remote one, is
  // a redirect to its download.
  function galleyPage(req, res, title, downloadUrl, galley) {
    const type = fileType(galley);
    // Leads straight to the remote address, without a detour through the download route.
    if (type === 'remote') return redirect(res, galley.urlRemote);
    if (type !== 'application/pdf' && type !== 'text/html') return redirect(res, downloadUrl);
    // Both viewable types get the download link; only a PDF also gets the link to the reader,
    // which receives the download address in its "a" parameter.
    const isPdf = type === 'application/pdf';
    html(
      req,
      res,
      200,
      title,
      `<p>Arquivo: ${esc(galley.label)} (${esc(galley.locale)})</p>` +
        `<p><a class="download" href="${esc(downloadUrl)}" download>Baixar</a></p>` +
        (isPdf
          ? `<p><a href="${origin}/reader/?a=${esc(downloadUrl)}">Ler no navegador</a></p>`
          : ''),
    );
  }

  // Takes the path below the site and answers with the first pattern that fits. The patterns are
  // anchored at both ends, so a longer path does not fall into a shorter route: "/issue/view/3/8"
  // is a galley and not issue 3.
  function handleSite(req, res, rest) {
    let m;
    if (rest === '' || rest === '/' || rest === '/index') {
      return html(
        req,
        res,
        200,
        JOURNAL_NAME,
        `<p><a href="${sitePath}/issue/archive">Ver todas as edições</a></p>`,
      );
    }
    // The first element of journal.issues counts as the current issue, so the order of that list
    // decides what appears here.
    if (rest === '/issue/current') return issuePage(req, res, journal.issues[0]);
    // Without a number the group is undefined and page 1 is shown.
    if ((m = /^\/issue\/archive(?:\/(\d+))?$/.exec(rest)))
      return archivePage(req, res, Number(m[1] ?? 1));
    if ((m = /^\/issue\/view\/(\d+)$/.exec(rest))) {
      const issue = journal.byId.get(Number(m[1]));
      return issue ? issuePage(req, res, issue) : notFound(req, res);
    }
    if ((m = /^\/issue\/view\/(\d+)\/(\d+)$/.exec(rest))) {
      const found = journal.issueGalley(Number(m[1]), Number(m[2]));
      if (!found) return notFound(req, res);
      return galleyPage(
        req,
        res,
        found.issue.identification,
        `${site}/issue/download/${m[1]}/${m[2]}`,
        found.galley,
      );
    }
    if ((m = /^\/issue\/download\/(\d+)\/(\d+)$/.exec(rest)))
      return files.issueDownload(req, res, Number(m[1]), Number(m[2]));
    if ((m = /^\/article\/view\/(\d+)(?:\/version\/(\d+))?$/.exec(rest))) {
      const found = journal.article(Number(m[1]));
      // Without a version in the path the current publication is taken; either way it must have
      // status 3. The callback can read found.article freely, because the optional chain skips the
      // whole call when the article is unknown.
      const pub = found?.article.publications.find(
        (p) => p.id === Number(m[2] ?? found.article.currentPublicationId) && p.status === 3,
      );
      if (!pub) return notFound(req, res);
      // The links name the version being shown, so an older version's page leads to that version's
      // files and not to the current ones.
      const links = galleyList(
        pub.galleys,
        (g) => `${site}/article/view/${m[1]}/version/${pub.id}/${g.id}`,
      );
      return html(
        req,
        res,
        200,
        plain(localizedText(pub.fullTitle)) || '(sem título)',
        `<p>${esc(pub.authorsString)}</p>${links}`,
      );
    }
    if ((m = /^\/article\/view\/(\d+)\/version\/(\d+)\/(\d+)$/.exec(rest))) {
      // Applies the same publication check as the download, so the page of an unpublished
      // version's galley is a 404 too.
      const found = files.publishedGalley(Number(m[1]), Number(m[2]), Number(m[3]));
      if (!found) return notFound(req, res);
      const download = `${site}/article/download/${m[1]}/version/${m[2]}/${m[3]}`;
      return galleyPage(
        req,
        res,
        plain(localizedText(found.publication.fullTitle)) || '(sem título)',
        download,
        found.galley,
      );
    }
    // No check is needed here: articleDownload looks up the galley and refuses unpublished
    // versions itself.
    if ((m = /^\/article\/download\/(\d+)\/version\/(\d+)\/(\d+)$/.exec(rest))) {
      return files.articleDownload(req, res, Number(m[1]), Number(m[2]), Number(m[3]));
    }
    return notFound(req, res);
  }

  return handleSite;
}
