// Documents for the reader's tests and benchmark, written as HTML and printed to PDF by
// Chromium: tagged (headings, lists, figures, a table, links in the structure tree), with an outline
// from the headings, footnotes and a contents page as internal links, DOI links outside.

const esc = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

const PARAGRAPH =
  'A leitura compartilhada em bibliotecas comunitárias aparece, nas entrevistas, como um ' +
  'trabalho de mediação paciente: voluntárias escolhem livros, combinam horários com as ' +
  'escolas do bairro e registram empréstimos em cadernos que circulam de mão em mão. ';

const STYLE = `
  @page { size: A4; margin: 22mm 20mm; }
  body { font: 11pt/1.5 'DejaVu Serif', serif; color: #111; }
  h1 { font-size: 20pt; } h2 { font-size: 14pt; break-before: page; }
  .toc a, .refs a { color: #0b4f8a; }
  sup a { text-decoration: none; }
  figure { margin: 1em 0; } figure svg { width: 60mm; height: 30mm; }
`;

// A table and a list as some PDFs tag them, with a note and a paragraph straight inside.
const TABLE =
  '<div role="table" aria-label="Empréstimos por bairro"><div role="row"><span role="columnheader">Bairro</span> <span role="columnheader">Empréstimos</span></div>' +
  '<div role="row"><span role="cell">Jardim Esperança</span> <span role="cell">120</span></div><p>Fonte: cadernos de empréstimo.</p></div>' +
  '<ul><li>leitura em voz alta;</li><p>rodas de conversa.</p></ul>';

/** A Portuguese article: contents page, sections with footnotes, a list, a figure, a table, references. */
export function articleHtml({ sections = 6, paragraphs = 5 } = {}) {
  const names = Array.from({ length: sections }, (_, n) =>
    n === 0
      ? 'Introdução'
      : n === sections - 1
        ? 'Considerações finais'
        : `Seção ${n + 1}: Leitura e comunidade ${n + 1}`,
  );
  const toc = names.map((name, n) => `<li><a href="#s${n + 1}">${esc(name)}</a></li>`).join('');
  const body = names
    .map((name, n) => {
      const note = n + 1;
      const paras = Array.from({ length: paragraphs }, (_, p) =>
        p === 0
          ? `<p>${PARAGRAPH}Como mostra a pesquisa anterior<sup><a href="#nota${note}" id="ref${note}">${note}</a></sup>, a escola é um ponto de partida.</p>`
          : `<p>${PARAGRAPH.repeat(2)}</p>`,
      ).join('');
      const extra =
        n === 1
          ? '<ul><li>bibliotecas comunitárias;</li><li>associações de moradores;</li><li>grupos religiosos.</li></ul>' +
            '<figure><svg viewBox="0 0 60 30" role="img" aria-label="Gráfico de barras dos empréstimos por mês"><rect x="5" y="10" width="10" height="20" fill="#446"/><rect x="25" y="4" width="10" height="26" fill="#446"/></svg><figcaption>Figura 1: empréstimos por mês.</figcaption></figure>'
          : '';
      return `<section><h2 id="s${n + 1}">${esc(name)}</h2>${n === 1 ? TABLE : ''}${paras}${extra}</section>`;
    })
    .join('');
  const notes = names
    .map(
      (_, n) =>
        `<li id="nota${n + 1}">Nota ${n + 1}: ver Souza (2020), <a href="https://doi.org/10.5555/demo.${n + 1}">https://doi.org/10.5555/demo.${n + 1}</a>. <a href="#ref${n + 1}">Voltar ao texto</a></li>`,
    )
    .join('');
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Práticas de leitura em bairros periféricos</title><style>${STYLE}</style></head><body>
<h1>Práticas de leitura em bairros periféricos</h1>
<p>Ana Exemplo e Rui Teste</p>
<nav class="toc"><p><strong>Sumário</strong></p><ol>${toc}<li><a href="#notas">Notas</a></li><li><a href="#refs">Referências</a></li></ol></nav>
${body}
<section><h2 id="notas">Notas</h2><ol>${notes}</ol></section>
<section class="refs"><h2 id="refs">Referências</h2><p>SOUZA, M. Leitura e território. <a href="https://doi.org/10.5555/demo.ref">https://doi.org/10.5555/demo.ref</a></p>
<p>Contato: <a href="mailto:revista@example.org">revista@example.org</a>. <a href="javascript:alert(1)">Endereço recusado</a>. <a href="ftp://example.org/dados">Dados por FTP</a>.</p></section>
</body></html>`;
}

/** A long manual: `pages` pages, one chapter heading every ten, a link on every page. */
export function manualHtml(pages) {
  const chapters = [];
  for (let page = 1; page <= pages; page++) {
    const heading =
      page % 10 === 1 ? `<h2 id="c${page}">Capítulo ${Math.ceil(page / 10)}</h2>` : '';
    chapters.push(
      `<section class="sheet">${heading}<h3>Página de manual ${page}</h3><p>${PARAGRAPH.repeat(6)}</p>` +
        `<p><a href="#c1">Início do manual</a> · <a href="https://doi.org/10.5555/manual.${page}">doi:10.5555/manual.${page}</a></p><p>${PARAGRAPH.repeat(5)}</p></section>`,
    );
  }
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Manual de ${pages} páginas</title><style>${STYLE} h2 { break-before: auto; } .sheet { break-after: page; height: 240mm; overflow: hidden; }</style></head><body><h1>Manual de ${pages} páginas</h1>${chapters.join('')}</body></html>`;
}

/** Prints `html` to a tagged PDF with an outline, in a page of the given Playwright browser. */
export async function printPdf(browser, html) {
  const page = await browser.newPage();
  try {
    await page.setContent(html);
    return await page.pdf({ format: 'A4', tagged: true, outline: true, printBackground: true });
  } finally {
    await page.close();
  }
}

/**
 * `pdf` with entries set in its catalog by an incremental update, as a PDF editor saves one:
 * Chromium's print to PDF writes no page labels and no named actions. `entries` maps a catalog
 * key to its value; `objects` are new objects, numbered from the file's /Size, that values name
 * as `{0}`, `{1}`…
 */
export function updateCatalog(pdf, entries, objects = []) {
  const text = pdf.toString('latin1');
  const trailer = text.slice(text.lastIndexOf('trailer'));
  const size = Number(/\/Size (\d+)/.exec(trailer)[1]);
  const root = Number(/\/Root (\d+) 0 R/.exec(trailer)[1]);
  const info = /\/Info (\d+) 0 R/.exec(trailer)?.[0] ?? '';
  const prev = Number(/startxref\s+(\d+)/.exec(trailer)[1]);
  let catalog = new RegExp(`\\n${root} 0 obj\\s*<<([\\s\\S]*?)>>\\s*endobj`).exec(text)[1];
  const fill = (value) => value.replace(/\{(\d+)\}/g, (_, n) => `${size + Number(n)} 0 R`);
  for (const [key, value] of Object.entries(entries)) {
    catalog = catalog.replace(new RegExp(`/${key} \\d+ 0 R`), '') + `\n/${key} ${fill(value)}`;
  }
  let body = '\n';
  const offsets = [];
  const add = (number, content) => {
    offsets.push([number, pdf.length + Buffer.byteLength(body, 'latin1')]);
    body += `${number} 0 obj\n${content}\nendobj\n`;
  };
  add(root, `<<${catalog}>>`);
  objects.forEach((object, n) => add(size + n, fill(object)));
  const start = pdf.length + Buffer.byteLength(body, 'latin1');
  const rows = offsets.map(([n, at]) => `${n} 1\n${String(at).padStart(10, '0')} 00000 n \n`);
  const tail =
    `xref\n${rows.join('')}trailer\n<</Size ${size + objects.length} /Root ${root} 0 R ${info} ` +
    `/Prev ${prev}>>\nstartxref\n${start}\n%%EOF\n`;
  return Buffer.concat([pdf, Buffer.from(body + tail, 'latin1')]);
}
