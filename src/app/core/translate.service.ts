/*
 * Supplies the app's interface texts in Portuguese and English. An instance reads the stored code
 * through LANGUAGE_ENTRIES at each request, reduces it to one of the two languages and builds the
 * matching set, so a change of language shows at the next request and not in sets already handed
 * out. Texts that take a value are functions defined once at module level and placed in the sets.
 * The static lookups stand apart: they go by the code their caller passes and treat Spanish
 * differently from the label sets.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';

/**
 * The values are the very codes kept in the profile and are compared exactly, so changing one
 * would orphan the choice already stored on a device.
 */
export enum Languages {
  pt_BR = 'pt_BR',
  en_US = 'en_US',
  /**
   * Can be chosen and stored, but has no label set; GetLanguage turns it into en_US.
   */
  es_ES = 'es_ES',
}

/**
 * Both set builders return this type, so a label added here does not compile until each language
 * has it. The keys are Portuguese whatever the language of the text.
 */
export interface LabelSet {
  Artigos: string;
  Anotacoes: string;
  Autor: string;
  /**
   * The English text is worded separately from the one in DesejaFecharAplicativo, so editing one
   * leaves the other as it was.
   */
  DesejaFechar: string;
  EdicaoCompleta: string;
  Favoritos: string;
  Idioma: string;
  Ingles: string;
  Linguagem: string;
  Ler: string;
  Portugues: string;
  Sobre: string;
  SuasAnotacoes: string;
  Titulo: string;
  TodasEdicoes: string;
  UltimosAcessados: string;
  CarregandoArtigos: string;
  CarregandoVolumes: string;
  /**
   * This text, like IdiomaNaoMudou and SalvosNaoMudaram, names full storage as the cause, so it
   * suits a refused write and not other failures.
   */
  FavoritosNaoSalvos: string;
  IdiomaNaoMudou: string;
  RevistaInacessivel: string;
  /**
   * Differs from RevistaInacessivel in telling the reader that a saved list is on screen, so it
   * fits only when there is one to show.
   */
  UltimaListaSalva: string;
  Buscar: string;
  /** The search screen's box, its list, what a result is, and its lines of progress and count. */
  BuscarNaRevista: string;
  Resultados: string;
  Artigo: string;
  Edicao: string;
  /**
   * The line without numbers, for when there is no count to give; PreparandoEdicoes is the one
   * with progress.
   */
  PreparandoBusca: string;
  /**
   * The finished count comes first, then the total: 3 and 27 give "Preparing search: 3 of 27
   * editions". Both are numbers, so the compiler would not notice them swapped.
   */
  PreparandoEdicoes: (done: number, total: number) => string;
  /**
   * Takes the count before the query; the query appears in the text just as passed, between curly
   * quotes.
   */
  ResultadosPara: (results: number, query: string) => string;
  ArtigosSalvos: string;
  SalvarArtigo: string;
  NenhumArtigoSalvo: string;
  SalvosNaoMudaram: string;
  Remover: string;
  /** The accessible name of a saved article's remove button. */
  RemoverArtigo: (title: string) => string;
  /**
   * The current page comes first and the page count second, so 3 and 12 read "Continue at page 3
   * of 12".
   */
  ContinuarNaPagina: (page: number, pages: number) => string;
  /** The article screen's lines, blocks and buttons. */
  Paginas: (pages: string) => string;
  PublicadoEm: string;
  Secao: string;
  Licenca: string;
  Resumo: string;
  PalavrasChave: string;
  ResumoNoSite: string;
  Arquivos: string;
  ComoCitar: string;
  Estilo: string;
  ChicagoAutorData: string;
  CopiarCitacao: string;
  CitacaoCopiada: string;
  /**
   * Names no object, unlike CitacaoCopiada and LinkCopiado, so it can serve for a failed copy of
   * either.
   */
  NaoFoiPossivelCopiar: string;
  BaixarBibtex: string;
  BaixarRis: string;
  Compartilhar: string;
  LinkCopiado: string;
  ArtigoNaoEncontrado: string;
}

// Shared by every set built, so that two sets of one language are equal.
const preparandoEdicoes = (done: number, total: number) =>
  `Preparando a busca: ${done} de ${total} edições`;
const preparingEditions = (done: number, total: number) =>
  `Preparing search: ${done} of ${total} editions`;
/**
 * Zero is tested first because its sentence shows no number. After that only exactly 1 takes the
 * singular: 1 gives "1 resultado para", 2 gives "2 resultados para".
 */
const resultadosPara = (results: number, query: string) =>
  results === 0
    ? `Nenhum resultado para “${query}”`
    : `${results} ${results === 1 ? 'resultado' : 'resultados'} para “${query}”`;
/**
 * The English twin of resultadosPara, with the same three cases; a change to the cases in one
 * belongs in the other too.
 */
const resultsFor = (results: number, query: string) =>
  results === 0
    ? `No results for “${query}”`
    : `${results} ${results === 1 ? 'result' : 'results'} for “${query}”`;
/**
 * The title goes in unchanged, so an empty one would leave only the verb and a space.
 */
const removerArtigo = (title: string) => `Remover ${title}`;
const paginas = (pages: string) => `Páginas ${pages}`;
/**
 * Takes text and not a number, so a range such as 10-25 can be passed and gives "Pages 10-25". The
 * word stays plural even for a single page.
 */
const pagesOf = (pages: string) => `Pages ${pages}`;
const removeArticle = (title: string) => `Remove ${title}`;
const continuarNaPagina = (page: number, pages: number) =>
  `Continuar na página ${page} de ${pages}`;
const continueAtPage = (page: number, pages: number) => `Continue at page ${page} of ${pages}`;

/** Where the chosen language is kept: the profile store, which the app's setup hands in. */
export interface LanguageEntries {
  /**
   * Returns undefined when there is no entry under the key, which GetLanguage reads as Portuguese.
   * Only valor is asked for, so any store whose entries carry that field fits.
   */
  buscarPorChave(chave: string): { readonly valor: string } | undefined;
}

/**
 * Has no factory, so a provider must be registered before TranslateService is first injected;
 * otherwise Angular throws an error.
 */
export const LANGUAGE_ENTRIES = new InjectionToken<LanguageEntries>('stored language');

// Label sets and single-text lookups. The label set follows the language stored at each call;
// the sets themselves and the lookups, which are given their language, are class-level.
@Injectable({ providedIn: 'root' })
export class TranslateService {
  /**
   * The source of entries is fixed when the service is created, but the entry itself is looked up
   * anew at each call and not kept here.
   */
  private readonly profile = inject(LANGUAGE_ENTRIES);

  /**
   * Goes through GetLanguage, so the labels and the reported language follow the same rule: a
   * stored es_ES becomes en_US and gets the English set. Each call builds a new object, so a
   * caller may alter its own copy, but must call again to see a change of language.
   */
  GetLabelDictionary(): LabelSet {
    return this.GetLanguage() === Languages.en_US
      ? TranslateService.DicionarioIngles()
      : TranslateService.DicionarioPortugues();
  }

  /** The language the labels are in: Spanish has no set of its own and reads English. */
  GetLanguage(): Languages.pt_BR | Languages.en_US {
    // Without an entry, lang is undefined and falls through to Portuguese on the next line.
    const lang = this.profile.buscarPorChave('lang')?.valor;
    // The comparison is exact. Portuguese is the fallback and not a match of its own: pt_BR,
    // EN_US, fr_FR and a missing value all end there. The return type leaves out es_ES, so callers
    // have two cases to handle.
    return lang === Languages.en_US || lang === Languages.es_ES ? Languages.en_US : Languages.pt_BR;
  }

  /**
   * Static because it depends on no stored state, so a set can be had without an injector. The
   * object is new at each call, while the functions in it are the shared ones above.
   */
  static DicionarioPortugues(): LabelSet {
    return {
      Artigos: 'Artigos',
      Anotacoes: 'Anotações',
      Autor: 'Autor',
      DesejaFechar: 'Deseja realmente fechar o aplicativo?',
      EdicaoCompleta: 'Edição Completa',
      Favoritos: 'Favoritos',
      Idioma: 'Idioma',
      Ingles: 'Inglês',
      Linguagem: 'Linguagem',
      Ler: 'Ler',
      Portugues: 'Português',
      Sobre: 'Sobre',
      SuasAnotacoes: 'Suas Anotações',
      Titulo: 'Título',
      TodasEdicoes: 'Todas Edições',
      UltimosAcessados: 'Últimos Acessados',
      CarregandoArtigos: 'Carregando Artigos ...',
      CarregandoVolumes: 'Carregando Volumes ...',
      FavoritosNaoSalvos:
        'Não foi possível salvar os favoritos: o armazenamento do aparelho está cheio.',
      IdiomaNaoMudou: 'Não foi possível mudar o idioma: o armazenamento do aparelho está cheio.',
      RevistaInacessivel: 'Não foi possível acessar a revista. Tente novamente mais tarde.',
      UltimaListaSalva:
        'Não foi possível acessar a revista. Esta é a última lista de edições salva.',
      Buscar: 'Buscar',
      BuscarNaRevista: 'Buscar na revista',
      Resultados: 'Resultados',
      Artigo: 'Artigo',
      Edicao: 'Edição',
      PreparandoBusca: 'Preparando a busca…',
      PreparandoEdicoes: preparandoEdicoes,
      ResultadosPara: resultadosPara,
      ArtigosSalvos: 'Artigos salvos',
      SalvarArtigo: 'Salvar artigo',
      NenhumArtigoSalvo: 'Nenhum artigo salvo. Salve um artigo na tela dele para lê-lo depois.',
      SalvosNaoMudaram:
        'Não foi possível mudar os artigos salvos: o armazenamento do aparelho está cheio.',
      Remover: 'Remover',
      RemoverArtigo: removerArtigo,
      ContinuarNaPagina: continuarNaPagina,
      Paginas: paginas,
      PublicadoEm: 'Publicado em',
      Secao: 'Seção',
      Licenca: 'Licença',
      Resumo: 'Resumo',
      PalavrasChave: 'Palavras-chave',
      ResumoNoSite: 'Resumo no site da revista',
      Arquivos: 'Arquivos',
      ComoCitar: 'Como citar',
      Estilo: 'Estilo',
      ChicagoAutorData: 'Chicago (autor-data)',
      CopiarCitacao: 'Copiar citação',
      CitacaoCopiada: 'Citação copiada',
      NaoFoiPossivelCopiar: 'Não foi possível copiar',
      BaixarBibtex: 'Baixar BibTeX',
      BaixarRis: 'Baixar RIS',
      Compartilhar: 'Compartilhar',
      LinkCopiado: 'Link copiado',
      ArtigoNaoEncontrado: 'Artigo não encontrado nesta edição.',
    };
  }

  /**
   * Keeps the keys in the same order as DicionarioPortugues, which the spec compares; a new label
   * belongs at the same place in both.
   */
  static DicionarioIngles(): LabelSet {
    return {
      Artigos: 'Articles',
      Anotacoes: 'Notes',
      Autor: 'Author',
      DesejaFechar: 'Do you really wish close the app?',
      EdicaoCompleta: 'Full Edition',
      Favoritos: 'Favorites',
      Idioma: 'Idiom',
      Ingles: 'English',
      Linguagem: 'Language',
      Ler: 'Read',
      Portugues: 'Portuguese',
      Sobre: 'About',
      SuasAnotacoes: 'Take your notes',
      Titulo: 'Title',
      TodasEdicoes: 'All Editions',
      UltimosAcessados: 'Last Accessed',
      CarregandoArtigos: 'Loading Articles ...',
      CarregandoVolumes: 'Loading Volumes ...',
      FavoritosNaoSalvos: 'Could not save your favorites: the device storage is full.',
      IdiomaNaoMudou: 'Could not change the language: the device storage is full.',
      RevistaInacessivel: 'Could not reach the journal. Please try again later.',
      UltimaListaSalva: 'Could not reach the journal. This is the last saved list of editions.',
      Buscar: 'Search',
      BuscarNaRevista: 'Search the journal',
      Resultados: 'Results',
      Artigo: 'Article',
      Edicao: 'Edition',
      PreparandoBusca: 'Preparing search…',
      PreparandoEdicoes: preparingEditions,
      ResultadosPara: resultsFor,
      ArtigosSalvos: 'Saved articles',
      SalvarArtigo: 'Save article',
      NenhumArtigoSalvo: 'No saved articles. Save an article on its screen to read it later.',
      SalvosNaoMudaram: 'Could not change the saved articles: the device storage is full.',
      Remover: 'Remove',
      RemoverArtigo: removeArticle,
      ContinuarNaPagina: continueAtPage,
      Paginas: pagesOf,
      PublicadoEm: 'Published',
      Secao: 'Section',
      Licenca: 'License',
      Resumo: 'Abstract',
      PalavrasChave: 'Keywords',
      ResumoNoSite: "Abstract on the journal's site",
      Arquivos: 'Files',
      ComoCitar: 'How to cite',
      Estilo: 'Style',
      ChicagoAutorData: 'Chicago (author-date)',
      CopiarCitacao: 'Copy citation',
      CitacaoCopiada: 'Citation copied',
      NaoFoiPossivelCopiar: 'Could not copy',
      BaixarBibtex: 'Download BibTeX',
      BaixarRis: 'Download RIS',
      Compartilhar: 'Share',
      LinkCopiado: 'Link copied',
      ArtigoNaoEncontrado: 'Article not found in this issue.',
    };
  }

  /**
   * Like the three lookups after it, this one goes by the code it is given and not by the stored
   * one. Anything but en_US gives Portuguese, es_ES included, although GetLabelDictionary gives
   * English for that code.
   */
  static Cancelar(lang: string): string {
    return lang === Languages.en_US ? 'Cancel' : 'Cancelar';
  }

  /**
   * A shorter English wording than the set's DesejaFechar; the Portuguese texts of the two are the
   * same.
   */
  static DesejaFecharAplicativo(lang: string): string {
    return lang === Languages.en_US
      ? 'Do you wish close the app?'
      : 'Deseja realmente fechar o aplicativo?';
  }

  /**
   * Repeats the text of the sets' Favoritos as separate literals, so a new wording has to be made
   * in both places. For es_ES the two differ: 'Favoritos' here, 'Favorites' in the set.
   */
  static Favoritos(lang: string): string {
    return lang === Languages.en_US ? 'Favorites' : 'Favoritos';
  }

  /**
   * Just the one word, where the sets' UltimosAcessados has the longer "Last Accessed".
   */
  static Acessados(lang: string): string {
    return lang === Languages.en_US ? 'Accessed' : 'Acessados';
  }
}

// Name stored under `lang_name` for each code the user can choose.
export const LANGUAGE_NAMES: Readonly<Record<Languages, string>> = {
  [Languages.pt_BR]: 'Português',
  [Languages.en_US]: 'Inglês',
  [Languages.es_ES]: 'Espanhol',
};
