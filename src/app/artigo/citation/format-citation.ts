// Loaded only by the article screen's citation block: Citation.js, its CSL processor and the
// styles are the largest code the app has.
import { Cite, plugins } from '@citation-js/core';
import '@citation-js/plugin-csl';
import '@citation-js/plugin-bibtex';
import '@citation-js/plugin-ris';
import abnt from './styles/abnt.json';
import apa from './styles/apa.json';
import chicago from './styles/chicago.json';
import ptBR from './styles/locale-pt-BR.json';
import vancouver from './styles/vancouver.json';
import { CitationStyle, CslItem } from './csl-item';

/** citeproc-js's JSON form of a CSL file, as stored: name, attributes, children, shortened. */
interface Packed {
  readonly n: string;
  readonly a?: Readonly<Record<string, string | undefined>>;
  readonly c?: readonly (Packed | string)[];
}

interface Node {
  name: string;
  attrs: Readonly<Record<string, string | undefined>>;
  children: (Node | string)[];
}

const csl = plugins.config.get('@csl');
const STYLES: Record<CitationStyle, Packed> = { abnt, apa, chicago, vancouver };
for (const [name, style] of Object.entries(STYLES)) csl.styles.add(`app-${name}`, unpack(style));
csl.locales.add('pt-BR', unpack(ptBR));
// Names and titles keep their letters: reference managers read UTF-8 BibTeX.
plugins.config.get('@bibtex').format.asciiOnly = false;

/** The reference in one style and language (`pt-BR`, `en-US`), as plain text. */
export function formatCitation(item: CslItem, style: CitationStyle, locale: string): string {
  const text = new Cite(item).format('bibliography', {
    template: `app-${style}`,
    lang: locale,
    format: 'text',
  });
  // Vancouver numbers its list; a single reference is not item 1 of anything.
  return text.trim().replace(/^1\.\s+/, '');
}

export function bibtex(item: CslItem): string {
  return new Cite(item).format('bibtex', { format: 'text' });
}

/**
 * RIS lines written here from the plugin's tags: its own text form breaks values every 70
 * characters, which splits titles in the readers that take a line as the whole value.
 */
export function ris(item: CslItem): string {
  const entries = new Cite(item).format('ris', { format: 'object' }) as unknown as RisEntry[];
  const lines = entries.flatMap((entry) => [
    `TY  - ${String(entry['TY'])}`,
    ...Object.entries(entry)
      .filter(([tag]) => tag !== 'TY')
      .flatMap(([tag, values]) => [values].flat().map((value) => `${tag}  - ${oneLine(value)}`)),
    'ER  - ',
  ]);
  return lines.join('\r\n') + '\r\n';
}

type RisEntry = Readonly<Record<string, unknown>>;

function oneLine(value: unknown): string {
  return String(value).replace(/\s+/g, ' ').trim();
}

/** The expanded form citeproc-js reads; a term without text still holds an empty one. */
export function unpack(packed: Packed): Node {
  const children = packed.c?.map((child) => (typeof child === 'string' ? child : unpack(child)));
  return {
    name: packed.n,
    attrs: packed.a ?? {},
    children: children ?? (packed.n === 'term' ? [''] : []),
  };
}
