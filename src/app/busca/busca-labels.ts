import { Languages } from '../core/translate.service';

/** The search screen's own texts; counts and the query go into them. */
export interface SearchLabels {
  readonly box: string;
  /** While the index is brought up to the list: counts once the list is known. */
  readonly preparing: (done: number, total: number) => string;
  readonly checking: string;
  readonly count: (results: number, query: string) => string;
  readonly article: string;
  readonly issue: string;
  readonly results: string;
}

const PORTUGUESE: SearchLabels = {
  box: 'Buscar na revista',
  preparing: (done, total) => `Preparando a busca: ${done} de ${total} edições`,
  checking: 'Preparando a busca…',
  count: (results, query) =>
    results === 0
      ? `Nenhum resultado para “${query}”`
      : `${results} ${results === 1 ? 'resultado' : 'resultados'} para “${query}”`,
  article: 'Artigo',
  issue: 'Edição',
  results: 'Resultados',
};

const ENGLISH: SearchLabels = {
  box: 'Search the journal',
  preparing: (done, total) => `Preparing search: ${done} of ${total} editions`,
  checking: 'Preparing search…',
  count: (results, query) =>
    results === 0
      ? `No results for “${query}”`
      : `${results} ${results === 1 ? 'result' : 'results'} for “${query}”`,
  article: 'Article',
  issue: 'Edition',
  results: 'Results',
};

export function searchLabels(language: Languages): SearchLabels {
  return language === Languages.en_US ? ENGLISH : PORTUGUESE;
}
