// The least a page can do to show the home screen: the same requests as the app, the same
// ordering and grouping, the same cards, with plain DOM code and nothing else.
'use strict';

/**
 * Both the count asked for and the step between offsets, so the two must stay equal or pages would
 * overlap or leave gaps.
 */
const PAGE_SIZE = 100;
const UNSAFE = 'script, iframe, object, embed, style, link, meta, base, form';

const query = new URLSearchParams(location.search);
const address = `${query.get('site')}/api/v1/issues?apiToken=${query.get('token')}`;

async function issueList() {
  const first = await (await fetch(address)).json();
  const items = first.items;
  const pages = [];
  // The first request names no count, so its own length sets where the rest begin: 20 items of 250
  // give offsets 20, 120 and 220, all fetched in parallel.
  for (let offset = items.length; offset < first.itemsMax; offset += PAGE_SIZE) {
    pages.push(
      fetch(`${address}&count=${PAGE_SIZE}&offset=${offset}`)
        .then((response) => response.json())
        .then((body) => body.items),
    );
  }
  // Promise.all keeps request order, whichever answer comes first; one failed page rejects the
  // whole list.
  return items.concat(...(await Promise.all(pages)));
}

function byYear(issues) {
  // Sorts the caller's array in place, newest year first; the sort is stable, so issues of one
  // year keep the server's order.
  const ordered = issues.sort((a, b) => (a.year > b.year ? -1 : a.year < b.year ? 1 : 0));
  const groups = new Map();
  for (const issue of ordered) {
    const year = issue.year === undefined ? '' : String(issue.year);
    if (!groups.has(year)) groups.set(year, []);
    groups.get(year).push(issue);
  }
  return [...groups].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
}

const pt = (member) => (member && typeof member === 'object' ? member.pt_BR : undefined);

function element(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

// The browser parses the markup; what could run or load is dropped before it is copied in.
const template = document.createElement('template');
function description(html) {
  template.innerHTML = html ?? '';
  const content = template.content;
  for (const node of content.querySelectorAll(UNSAFE)) node.remove();
  for (const node of content.querySelectorAll('*')) {
    // The attribute list is live: looping over a copy keeps a removal from skipping the next one.
    for (const { name, value } of [...node.attributes]) {
      if (/^on/i.test(name) || (/^(href|src)$/i.test(name) && !/^https?:/i.test(value))) {
        node.removeAttribute(name);
      }
    }
  }
  const box = element('div', 'description');
  // Appending moves the nodes out of the shared template, so the cleaning above has to be finished
  // by now.
  box.append(content);
  return box;
}

function button(text, label) {
  const node = element('button', label ? 'mark' : 'wide', text);
  node.type = 'button';
  if (label) node.setAttribute('aria-label', label);
  return node;
}

function card(issue) {
  const node = element('article', 'card');
  node.append(element('h3', '', pt(issue.title) ?? ''));
  const content = element('div', 'card-content');
  const cover = element('img', 'cover');
  const src = pt(issue.coverImageUrl);
  if (typeof src === 'string' && /^https?:\/\//i.test(src)) cover.src = src;
  cover.alt = 'Capa';
  cover.loading = 'lazy';
  const line = element('p', 'card-line');
  line.append(
    button('☆', 'Favorito'),
    button('✎', 'Anotação'),
    element('i', '', `nr. ${issue.number} | volume: ${issue.volume} | ano: ${issue.year}`),
  );
  content.append(cover, description(pt(issue.description)), line);
  if (issue.id) content.append(button('+ Artigos'));
  if (issue.galleys?.length) content.append(button('+ Edição Completa'));
  node.append(content);
  return node;
}

// As the app does: the first card at once, the rest once it has been painted.
const FIRST_CARDS = 1;

/**
 * Adds the cards whose position, counted across all groups, is in [from, to). With groups of 3 and
 * 2, the call (0, 1) adds one card and stops; (1, Infinity) adds the other two to the same
 * section, then the second group.
 */
function render(groups, from, to) {
  const page = document.createDocumentFragment();
  let index = 0;
  for (const [year, group] of groups) {
    if (index + group.length <= from) {
      index += group.length;
      continue;
    }
    // Finds the section an earlier call attached; a new one waits in the fragment until the end,
    // so it enters the document with its cards.
    let section = document.getElementById(`year-${year}`);
    if (!section) {
      section = element('section', 'year-group');
      section.id = `year-${year}`;
      section.append(element('h2', 'year-band', year || 'Sem ano'));
      page.append(section);
    }
    for (const issue of group) {
      if (index >= from && index < to) section.append(card(issue));
      index++;
    }
    if (index >= to) break;
  }
  document.getElementById('issues').append(page);
}

issueList().then((issues) => {
  const groups = byYear(issues);
  render(groups, 0, FIRST_CARDS);
  // A frame callback runs before that frame is painted; the timeout inside it lets the paint go
  // first.
  requestAnimationFrame(() => setTimeout(() => render(groups, FIRST_CARDS, Infinity)));
});
