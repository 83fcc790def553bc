// Writes the sample PDFs in demo/pdfs/. The demo server reuses them for every
// download, restamping page 1 with the requested item's title.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { headerContent, writePdf } from './pdf-writer.mjs';

/**
 * Resolved from this module's own URL, not the current directory, so the folder is the same
 * wherever node is started. fileURLToPath is needed because import.meta.url is a file: URL, not a
 * plain path.
 */
export const PDF_DIR = join(dirname(fileURLToPath(import.meta.url)), 'pdfs');
/**
 * Used twice in each sample: as the journal line of the page-1 header and as the running head from
 * page 2 on. stampFirstPage leaves later pages alone, so a change here reaches their running heads
 * only once the script has been run again.
 */
export const JOURNAL_NAME = 'Revista Demonstrativa de Estudos Sociais';

/**
 * Paragraph block. layoutBody wraps the text, so one string holds a whole paragraph. The helper
 * sets text alone, which is why blocks that also carry pageBreak are written as object literals.
 */
const p = (text) => ({ text });
/**
 * Heading block. The text must not be empty: layoutBody picks the branch by whether heading is
 * truthy, and would take an empty one for a paragraph without text, which throws in wrap. Keep it
 * short too, as headings are drawn as one 12 pt line without wrapping.
 */
const h = (heading) => ({ heading });

/**
 * Abstract shared by artigo-pt-a.pdf and the complete issue. The pageBreak takes effect after its
 * block is drawn, so what follows starts on a fresh page. Something must follow: layoutBody opens
 * the new page at once, and a list ending here would finish with a page holding just the running
 * head and footer.
 */
const PT_ABSTRACT = [
  h('Resumo'),
  p(
    'Este artigo discute como práticas cotidianas de leitura se articulam com a vida comunitária em bairros periféricos de cidades médias. A partir de observação participante e de entrevistas semiestruturadas realizadas entre 2021 e 2023, descrevemos os espaços, os tempos e os materiais que sustentam a leitura fora da escola.',
  ),
  p(
    'Os resultados indicam que bibliotecas comunitárias, associações de moradores e grupos religiosos funcionam como mediadores decisivos, e que a circulação de livros depende de redes de confiança mais do que de políticas formais. Concluímos com recomendações para programas públicos de fomento à leitura.',
  ),
  {
    text: 'Palavras-chave: leitura; mediação cultural; bibliotecas comunitárias; periferias urbanas.',
    pageBreak: true,
  },
];

/**
 * Has no page break of its own and runs on from whatever precedes it; the break that ends
 * PT_ABSTRACT puts it on a new page. The references are ordinary paragraphs, so each gets the same
 * 7 pt gap after it.
 */
const PT_BODY_A = [
  h('1 Introdução'),
  p(
    'A leitura costuma ser estudada a partir da escola, onde é ensinada, avaliada e medida. Menos atenção recebem os lugares em que ela acontece sem obrigação: a cozinha, o ônibus, a sala de espera do posto de saúde, o salão paroquial. Neste trabalho, seguimos leitores e leitoras por esses espaços e perguntamos o que torna possível, para eles, o hábito de ler.',
  ),
  p(
    'Partimos da hipótese de que a leitura é uma prática social situada, que depende de objetos, de pessoas e de tempos disponíveis. Essa perspectiva, já consolidada nos estudos culturais, ainda é pouco usada na avaliação de programas públicos, que tendem a contar livros distribuídos e não leituras realizadas.',
  ),
  h('2 Percurso metodológico'),
  p(
    'A pesquisa combinou observação participante em três bibliotecas comunitárias, entrevistas semiestruturadas com quarenta e dois moradores e a análise de registros de empréstimo. As entrevistas foram transcritas e codificadas em duas rodadas, com categorias definidas a partir do próprio material empírico.',
  ),
  p(
    'Todos os participantes assinaram termo de consentimento, e os nomes citados são fictícios. O projeto foi aprovado pelo comitê de ética da instituição responsável.',
  ),
  h('3 Espaços e tempos da leitura'),
  p(
    'Os relatos mostram que o tempo de leitura é conquistado em brechas da rotina de trabalho. Muitos entrevistados leem no transporte coletivo, em trajetos que chegam a duas horas por dia, e preferem livros de bolso ou textos no telefone celular. A biblioteca comunitária aparece menos como lugar de leitura e mais como lugar de encontro e de indicação.',
  ),
  p(
    'Mediadoras voluntárias, em geral mulheres com mais de cinquenta anos, desempenham papel central: conhecem os gostos de cada leitor, guardam lançamentos e organizam rodas de conversa. A confiança construída nessas relações explica a alta taxa de devolução observada nos registros.',
  ),
  h('4 Discussão'),
  p(
    'Os dados sugerem que políticas de fomento à leitura ganhariam em eficácia se reconhecessem essas redes já existentes, oferecendo apoio material e formação às mediadoras em vez de criar estruturas paralelas. A distribuição de acervos, isolada, tem efeito limitado quando não há quem faça a ponte entre o livro e o leitor.',
  ),
  p(
    'Também se observa que a leitura digital não substitui a impressa, mas a complementa: o celular serve para textos curtos e para compartilhar trechos, enquanto o livro impresso continua associado à leitura longa e ao descanso.',
  ),
  h('5 Considerações finais'),
  p(
    'Ler, nas comunidades estudadas, é uma atividade coletiva mesmo quando feita em silêncio. Programas públicos que levem isso em conta precisam olhar para as pessoas que sustentam a circulação dos livros e para os tempos possíveis de leitura na vida de quem trabalha.',
  ),
  h('Referências'),
  p('ALMEIDA, R. T. Bibliotecas de bairro e redes de leitura. São Paulo: Editora Exemplo, 2019.'),
  p(
    'FONSECA, L. M.; QUEIROZ, A. P. Mediação cultural em contextos populares. Revista Exemplo, v. 12, n. 2, p. 45-67, 2020.',
  ),
  p(
    'TAVARES, C. Ler no ônibus: mobilidade urbana e práticas de leitura. Belo Horizonte: Casa Fictícia, 2021.',
  ),
];

/**
 * Used by artigo-pt-b.pdf after an abstract written inline there, and by the complete issue
 * straight after PT_BODY_A. Parentheses in the text need no care, as pdfString escapes them.
 * Accented letters have to be single composed characters: a separate combining mark has no WinAnsi
 * code and would print as '?'.
 */
const PT_BODY_B = [
  h('1 Introdução'),
  p(
    'Os conselhos municipais de meio ambiente foram criados para ampliar a participação social na gestão de recursos naturais. Passadas três décadas de sua difusão, cabe perguntar em que medida cumprem essa promessa, sobretudo em municípios pequenos, onde a capacidade administrativa é reduzida.',
  ),
  p(
    'Este estudo analisa atas de reuniões de doze conselhos da bacia de um rio de médio porte entre 2015 e 2022, buscando identificar quem fala, sobre quais temas e com que resultados práticos.',
  ),
  h('2 Fontes e método'),
  p(
    'Foram reunidas 318 atas, obtidas nos portais de transparência e, quando ausentes, por solicitação formal às prefeituras. Cada intervenção registrada foi classificada segundo o segmento do conselheiro (poder público, setor produtivo, sociedade civil) e o tema tratado.',
  ),
  p(
    'A classificação foi feita por duas pesquisadoras de modo independente, com concordância de 91% na primeira rodada; as divergências foram resolvidas em reuniões de consenso.',
  ),
  h('3 Resultados'),
  p(
    'O poder público concentra 58% das falas registradas e apresenta a maior parte das propostas votadas. A sociedade civil participa sobretudo na fase de informes, com denúncias pontuais de degradação, que raramente se convertem em deliberações.',
  ),
  p(
    'Os temas mais frequentes são licenciamento de pequenas obras, arborização urbana e resíduos sólidos. Questões de escala regional, como a qualidade da água da bacia, aparecem em menos de 5% das pautas, embora sejam apontadas como prioritárias nas entrevistas com conselheiros.',
  ),
  p(
    'Conselhos com secretaria executiva própria e calendário fixo de reuniões apresentam maior continuidade das pautas e maior proporção de deliberações cumpridas.',
  ),
  h('4 Discussão'),
  p(
    'A baixa presença de temas regionais indica um descompasso entre a escala dos problemas ambientais e a escala dos espaços participativos. Consórcios intermunicipais e comitês de bacia poderiam oferecer o elo que falta, desde que dialoguem com os conselhos locais.',
  ),
  p(
    'A assimetria de falas, por sua vez, não se explica apenas pela composição formal dos conselhos, mas pelo acesso desigual à informação técnica. Conselheiros da sociedade civil relatam receber os documentos com pouca antecedência e sem apoio para interpretá-los.',
  ),
  h('5 Conclusão'),
  p(
    'Os conselhos estudados são espaços de participação real, mas limitada. Investimentos modestos em apoio técnico e em transparência documental poderiam ampliar significativamente seu alcance.',
  ),
  h('Referências'),
  p('BARRETO, S. F. Participação e meio ambiente nos municípios. Curitiba: Editora Modelo, 2018.'),
  p(
    'NOGUEIRA, T.; PAIVA, E. Conselhos gestores em perspectiva comparada. Cadernos Exemplo, v. 7, n. 1, p. 10-34, 2021.',
  ),
];

/**
 * Abstract and article share one list because a single sample uses them. The break after the
 * keywords keeps the abstract on page 1 and starts the article on page 2.
 */
const EN_BODY = [
  h('Abstract'),
  p(
    'This article examines how community libraries in mid-sized cities sustain reading practices outside school. Drawing on participant observation and forty-two interviews, it shows that volunteer mediators and networks of trust matter more to the circulation of books than formal programmes.',
  ),
  {
    text: 'Keywords: reading; cultural mediation; community libraries; urban peripheries.',
    pageBreak: true,
  },
  h('1 Introduction'),
  p(
    'Reading is usually studied where it is taught and assessed. Far less attention goes to the places where it happens without obligation: the kitchen, the bus, the waiting room of a health centre. We follow readers through these spaces and ask what makes the habit of reading possible for them.',
  ),
  p(
    'Our starting point is that reading is a situated social practice that depends on objects, people and available time. This view is well established in cultural studies but seldom used when public programmes are evaluated.',
  ),
  h('2 Findings'),
  p(
    'Reading time is won in the gaps of working life. Many interviewees read on public transport, on journeys of up to two hours a day. The community library appears less as a place to read than as a place to meet and to receive recommendations.',
  ),
  p(
    'Volunteer mediators, mostly women over fifty, play a central role: they know each reader, keep new titles aside and organise reading circles. The trust built in these relationships explains the high return rate recorded in the loan books.',
  ),
  { heading: '3 Conclusion' },
  p(
    'Public programmes would gain from supporting the networks that already exist, offering material help and training to mediators instead of building parallel structures.',
  ),
];

/**
 * Page 1 has room for 29 body lines at most, and this abstract needs only a few. Without pageBreak
 * on the keywords, the introduction would follow on the same page.
 */
const ES_BODY = [
  h('Resumen'),
  p(
    'Este artículo analiza la participación social en consejos municipales de medio ambiente a partir de 318 actas de reuniones. Los resultados muestran un predominio del poder público en las deliberaciones y una baja presencia de temas de escala regional.',
  ),
  {
    text: 'Palabras clave: participación; medio ambiente; consejos municipales; gestión de cuencas.',
    pageBreak: true,
  },
  h('1 Introducción'),
  p(
    'Los consejos municipales de medio ambiente se crearon para ampliar la participación social en la gestión de los recursos naturales. Tres décadas después, cabe preguntar en qué medida cumplen esa promesa, sobre todo en municipios pequeños.',
  ),
  h('2 Resultados'),
  p(
    'El poder público concentra el 58% de las intervenciones registradas. La sociedad civil participa sobre todo en la fase de informes, con denuncias puntuales que rara vez se convierten en decisiones.',
  ),
  p(
    'Los consejos con secretaría ejecutiva propia y calendario fijo de reuniones muestran mayor continuidad y más decisiones cumplidas.',
  ),
  h('3 Conclusión'),
  p(
    'Inversiones modestas en apoyo técnico y en transparencia documental podrían ampliar de forma significativa el alcance de estos consejos.',
  ),
];

/**
 * The curly apostrophes and long dashes lie outside Latin-1 and print because WIN_ANSI_EXTRA maps
 * them: ’ to 0x92 and — to 0x97. For wrapping, charWidth counts each as 556, since neither is in
 * the ASCII width table.
 */
const FR_BODY = [
  h('Résumé'),
  p(
    'Cet article étudie les pratiques de lecture dans les bibliothèques communautaires de villes moyennes. À partir d’observations et d’entretiens, il montre que les médiatrices bénévoles et les réseaux de confiance jouent un rôle décisif dans la circulation des livres.',
  ),
  {
    text: 'Mots-clés : lecture ; médiation culturelle ; bibliothèques communautaires.',
    pageBreak: true,
  },
  h('1 Introduction'),
  p(
    'La lecture est le plus souvent étudiée à l’école. Nous suivons ici des lecteurs dans d’autres lieux — la cuisine, l’autobus, la salle d’attente — et nous demandons ce qui rend possible, pour eux, l’habitude de lire.',
  ),
  h('2 Conclusion'),
  p(
    'Les programmes publics gagneraient à soutenir les réseaux existants plutôt qu’à créer des structures parallèles.',
  ),
];

/**
 * The contents list fills page 1 alone, and the editorial opens page 2 with the abstract running
 * on after it. The break inside PT_ABSTRACT starts PT_BODY_A on a new page, while PT_BODY_B
 * follows its last reference without one. The spreads copy references, so the block objects are
 * shared with the other samples; layoutBody only reads them.
 */
const ISSUE_BODY = [
  h('Sumário'),
  p('Editorial — Comissão Editorial'),
  p('Práticas de leitura em bairros periféricos — Almeida Tavares et al.'),
  p('Conselhos municipais de meio ambiente e participação social — Barreto Nogueira'),
  p('Memória operária e patrimônio industrial — Quintela'),
  { text: 'Resenha: Cidades médias em transformação — Paiva', pageBreak: true },
  h('Editorial'),
  p(
    'Este número reúne trabalhos que tratam, por caminhos diferentes, da relação entre participação social e políticas públicas. Agradecemos aos autores, aos pareceristas e à equipe editorial pelo trabalho cuidadoso ao longo do semestre.',
  ),
  p(
    'Lembramos que a revista recebe submissões em fluxo contínuo e que as chamadas para dossiês temáticos são divulgadas com seis meses de antecedência em nosso sítio.',
  ),
  ...PT_ABSTRACT,
  ...PT_BODY_A,
  ...PT_BODY_B,
];

/** The stored files: name → content and default page-1 header. */
export const SAMPLE_PDFS = {
  'artigo-pt-a.pdf': {
    header: {
      kind: 'Artigo',
      title: 'Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias',
      authors: 'Helena Almeida Tavares, Rodrigo Quintela Brandão',
    },
    blocks: [...PT_ABSTRACT, ...PT_BODY_A],
  },
  'artigo-pt-b.pdf': {
    header: {
      kind: 'Artigo',
      title:
        'Quem fala nos conselhos? Participação social em conselhos municipais de meio ambiente',
      authors: 'Sílvia Barreto Nogueira',
    },
    blocks: [
      h('Resumo'),
      p(
        'Analisamos 318 atas de reuniões de doze conselhos municipais de meio ambiente para identificar quem fala, sobre quais temas e com que resultados. O poder público concentra a maioria das falas e das propostas aprovadas, e temas de escala regional são raros nas pautas.',
      ),
      {
        text: 'Palavras-chave: participação social; meio ambiente; conselhos municipais.',
        pageBreak: true,
      },
      ...PT_BODY_B,
    ],
  },
  'artigo-en.pdf': {
    header: {
      kind: 'Article',
      title: 'Reading outside school: practices and mediation in community libraries',
      authors: 'Helena Almeida Tavares, Rodrigo Quintela Brandão',
    },
    blocks: EN_BODY,
  },
  'artigo-es.pdf': {
    header: {
      kind: 'Artículo',
      title: '¿Quién habla en los consejos? Participación social y medio ambiente',
      authors: 'Sílvia Barreto Nogueira',
    },
    blocks: ES_BODY,
  },
  'artigo-fr.pdf': {
    header: {
      kind: 'Article',
      title: 'Lire hors de l’école : pratiques de lecture et médiation',
      authors: 'Helena Almeida Tavares',
    },
    blocks: FR_BODY,
  },
  'edicao-completa.pdf': {
    header: { kind: 'Edição completa', title: 'v. 1 n. 1 (2017)', authors: '' },
    blocks: ISSUE_BODY,
  },
};

/**
 * Builds one sample in memory and returns its bytes as a Buffer, without touching the disk. No
 * date or random ID goes into the file, so unchanged definitions give identical bytes on each run.
 */
export function buildSample(name) {
  // The name must be a key of SAMPLE_PDFS, extension included, such as 'artigo-en.pdf'. An unknown
  // one leaves sample undefined, and the next line then throws a TypeError.
  const sample = SAMPLE_PDFS[name];
  // The spread comes second, so a sample header with its own journal would override the default.
  // No sample sets ident, so headerContent draws no identification lines.
  const header = { journal: JOURNAL_NAME, ...sample.header };
  // The header is passed apart from the blocks because writePdf stores it as an object of its own,
  // which stampFirstPage can replace later. infoDict drops empty values: the complete issue, whose
  // authors string is '', gets a Title entry but no Author entry.
  return writePdf({
    header: headerContent(header),
    blocks: sample.blocks,
    info: { Title: sample.header.title, Author: sample.header.authors },
    runningHead: JOURNAL_NAME, // not the title: downloads restamp page 1 only
  });
}

// Files are written only when node runs this module as the main script; an import just gets the
// exports. argv[1] is tested first because it is undefined when node has no script file, as in the
// REPL.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // With recursive set, an existing folder is accepted, so the script can be rerun; without it a
  // second run would fail with EEXIST.
  mkdirSync(PDF_DIR, { recursive: true });
  // Each key doubles as the file name on disk. Renaming or removing a key does not delete the file
  // written under the old name.
  for (const name of Object.keys(SAMPLE_PDFS)) {
    // An exception here ends the loop: samples earlier in the list are already on disk, later ones
    // are not rewritten.
    const bytes = buildSample(name);
    // Replaces a file of the same name. The Buffer is written as it is, because passing it through
    // a text encoding could shift the byte offsets recorded in the PDF.
    writeFileSync(join(PDF_DIR, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
