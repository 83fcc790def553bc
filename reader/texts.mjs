// @ts-check
// The reader page is written in Portuguese; a browser set to English gets these texts instead.
// The Portuguese text is the key, so the page, its script and its messages read as they show.
/** @type {Record<string, string>} */
const ENGLISH = {
  'Leitor de PDF': 'PDF reader',
  'Ir para o documento': 'Skip to the document',
  'Tamanho da página': 'Page size',
  Reduzir: 'Zoom out',
  Ampliar: 'Zoom in',
  Zoom: 'Zoom',
  'Baixar PDF': 'Download PDF',
  'Carregando PDF…': 'Loading PDF…',
  'Carregando PDF… {percent}%': 'Loading PDF… {percent}%',
  '1 página': '1 page',
  '{count} páginas': '{count} pages',
  'Página {page} de {count}': 'Page {page} of {count}',
  'Documento PDF': 'PDF document',
  '{title} — Leitor de PDF': '{title} — PDF reader',
  'Não foi possível abrir o PDF.': 'The PDF could not be opened.',
  'Não foi possível abrir o PDF — Leitor de PDF': 'The PDF could not be opened — PDF reader',
  'O arquivo não foi encontrado no servidor.': 'The file was not found on the server.',
  'O servidor recusou o acesso ao arquivo (erro {status}).':
    'The server refused access to the file (error {status}).',
  'O servidor respondeu com um erro ({status}).': 'The server answered with an error ({status}).',
  'O servidor bloqueou o acesso ao arquivo ou não respondeu.':
    'The server blocked access to the file or did not answer.',
  'O arquivo recebido não é um PDF válido.': 'The file received is not a valid PDF.',
  'O PDF é protegido por senha.': 'The PDF is protected by a password.',
  'O endereço do arquivo é inválido.': 'The file address is not valid.',
  'O endereço do arquivo está malformado.': 'The file address is malformed.',
  'O endereço do arquivo não é um endereço web (http ou https).':
    'The file address is not a web address (http or https).',
  'Nenhum endereço de arquivo foi informado.': 'No file address was given.',
  'O leitor não abre arquivos de outros sites.': 'The reader does not open files from other sites.',
  'O endereço não é o de um arquivo PDF da revista.':
    "The address is not that of one of the journal's PDF files.",
  'Os arquivos do leitor não puderam ser carregados.': "The reader's files could not be loaded.",
  Buscar: 'Find',
  'Buscar no documento': 'Find in document',
  Anterior: 'Previous',
  Próximo: 'Next',
  '{current} de {total}': '{current} of {total}',
  'Nenhum resultado': 'No results',
  Página: 'Page',
  'de {count}': 'of {count}',
  Sumário: 'Contents',
  'Mais opções': 'More options',
  'Ajustar à largura': 'Fit width',
  'Ajustar à página': 'Fit page',
  'Modo noturno': 'Night mode',
  'Voltar ao ponto anterior': 'Back to previous place',
  Documento: 'Document',
  'Este link não pode ser aberto.': 'This link cannot be opened.',
  'Este link não pode ser aberto aqui: {url}': 'This link cannot be opened here: {url}',
};

/**
 * The page's language for the browser's: Portuguese for "pt…", English for anything else.
 * @param {string | null | undefined} browserLanguage
 */
export function pageLanguage(browserLanguage) {
  const language = String(browserLanguage ?? '').toLowerCase();
  // The journal's own language for its readers, and for a browser that names none.
  return language === '' || language.startsWith('pt') ? 'pt-BR' : 'en';
}

/** @typedef {(text: string, values?: Record<string, unknown>) => string} Translate */

/**
 * A function that gives a Portuguese text in `lang`, with {name} filled in from `values`.
 * @param {string} lang
 * @returns {Translate}
 */
export function translator(lang) {
  return (text, values = {}) => {
    const chosen = lang === 'en' ? (ENGLISH[text] ?? text) : text;
    return chosen.replace(/\{(\w+)\}/g, (_, /** @type {string} */ name) => String(values[name]));
  };
}
