/*
 * Holds the article screen's texts in Portuguese and English behind one interface, so a text
 * missing from either language is a compile error. The caller picks a set by interface language
 * and reads plain strings from it, except for the page range, which is a function because the
 * value goes inside the phrase.
 */
import { Languages } from '../core/translate.service';
import { CitationStyle } from './citation/csl-item';

/** The article screen's own texts. */
export interface ArticleLabels {
  /**
   * A language tag such as pt-BR, not a text to show.
   */
  readonly locale: string;
  /**
   * Takes the range already formatted: '21–40' gives 'Páginas 21–40' in Portuguese.
   */
  readonly pages: (pages: string) => string;
  readonly published: string;
  readonly section: string;
  readonly issue: string;
  readonly license: string;
  readonly abstract: string;
  readonly keywords: string;
  readonly abstractOnSite: string;
  readonly files: string;
  readonly howToCite: string;
  readonly style: string;
  /**
   * Keyed by every citation style, so adding a style to the type fails to compile until both
   * languages name it.
   */
  readonly styles: Readonly<Record<CitationStyle, string>>;
  /**
   * Differs by language: abnt in Portuguese, apa in English.
   */
  readonly defaultStyle: CitationStyle;
  readonly copyCitation: string;
  readonly citationCopied: string;
  readonly copyFailed: string;
  readonly downloadBibtex: string;
  readonly downloadRis: string;
  readonly share: string;
  readonly linkCopied: string;
  readonly notFound: string;
}

const PORTUGUESE: ArticleLabels = {
  locale: 'pt-BR',
  pages: (pages) => `Páginas ${pages}`,
  published: 'Publicado em',
  section: 'Seção',
  issue: 'Edição',
  license: 'Licença',
  abstract: 'Resumo',
  keywords: 'Palavras-chave',
  abstractOnSite: 'Resumo no site da revista',
  files: 'Arquivos',
  howToCite: 'Como citar',
  style: 'Estilo',
  styles: { abnt: 'ABNT', apa: 'APA', chicago: 'Chicago (autor-data)', vancouver: 'Vancouver' },
  defaultStyle: 'abnt',
  copyCitation: 'Copiar citação',
  citationCopied: 'Citação copiada',
  copyFailed: 'Não foi possível copiar',
  downloadBibtex: 'Baixar BibTeX',
  downloadRis: 'Baixar RIS',
  share: 'Compartilhar',
  linkCopied: 'Link copiado',
  notFound: 'Artigo não encontrado nesta edição.',
};

const ENGLISH: ArticleLabels = {
  locale: 'en-US',
  pages: (pages) => `Pages ${pages}`,
  published: 'Published',
  section: 'Section',
  issue: 'Issue',
  license: 'License',
  abstract: 'Abstract',
  keywords: 'Keywords',
  abstractOnSite: "Abstract on the journal's site",
  files: 'Files',
  howToCite: 'How to cite',
  style: 'Style',
  styles: { abnt: 'ABNT', apa: 'APA', chicago: 'Chicago (author-date)', vancouver: 'Vancouver' },
  defaultStyle: 'apa',
  copyCitation: 'Copy citation',
  citationCopied: 'Citation copied',
  copyFailed: 'Could not copy',
  downloadBibtex: 'Download BibTeX',
  downloadRis: 'Download RIS',
  share: 'Share',
  linkCopied: 'Link copied',
  notFound: 'Article not found in this issue.',
};

/**
 * Any language other than en_US gets the Portuguese texts, so a language added to the enum shows
 * Portuguese until it has a branch here.
 */
export function articleLabels(language: Languages): ArticleLabels {
  return language === Languages.en_US ? ENGLISH : PORTUGUESE;
}
