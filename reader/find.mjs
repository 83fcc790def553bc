// @ts-check
// The find box, on pdf.js's find controller: it matches as pdf.js does (case and accents
// ignored), highlights every match and brings the current one into view.
import { $, byId } from './dom.mjs';

/** @typedef {{ current: number, total: number }} MatchesCount */

/**
 * @param {object} options
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').EventBus} options.eventBus
 * @param {typeof import('pdfjs-dist/web/pdf_viewer.mjs').FindState} options.FindState
 * @param {import('./texts.mjs').Translate} options.tr
 * @param {{ finding: (on: boolean) => void }} options.toolbar
 */
export function bindFind({ eventBus, FindState, tr, toolbar }) {
  const bar = $('busca');
  const input = byId('termo', HTMLInputElement);
  const status = $('resultado');
  const toggle = $('abrir-busca');

  /**
   * @param {string} type
   * @param {boolean} [findPrevious]
   */
  const find = (type, findPrevious = false) =>
    eventBus.dispatch('find', {
      source: bar,
      type,
      query: input.value,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious,
      matchDiacritics: false,
    });

  /** @param {MatchesCount} count */
  const showCount = ({ current, total }) => {
    if (!input.value.trim()) status.textContent = '';
    else if (total) status.textContent = tr('{current} de {total}', { current, total });
  };

  function open() {
    bar.hidden = false;
    toggle.setAttribute('aria-expanded', 'true');
    toolbar.finding(true);
    input.focus();
    input.select();
  }

  function close() {
    bar.hidden = true;
    toggle.setAttribute('aria-expanded', 'false');
    toolbar.finding(false);
    status.textContent = '';
    eventBus.dispatch('findbarclose', { source: bar });
    toggle.focus();
  }

  toggle.addEventListener('click', () => (bar.hidden ? open() : close()));
  input.addEventListener('input', () => find(''));
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      find('again', event.shiftKey);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      close();
    }
  });
  $('anterior').addEventListener('click', () => find('again', true));
  $('proximo').addEventListener('click', () => find('again', false));

  eventBus.on(
    'updatefindmatchescount',
    (/** @type {{ matchesCount: MatchesCount }} */ { matchesCount }) => showCount(matchesCount),
  );
  /** @param {{ state: number, matchesCount: MatchesCount }} event */
  const showState = ({ state, matchesCount }) => {
    if (state === FindState.NOT_FOUND && input.value.trim()) {
      status.textContent = tr('Nenhum resultado');
    } else if (state !== FindState.PENDING) showCount(matchesCount);
  };
  eventBus.on('updatefindcontrolstate', showState);

  return { open, close };
}
