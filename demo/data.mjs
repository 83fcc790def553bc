// Sample journal data, written in the shape OJS 3.3 sends: builders.mjs makes the records of it,
// versions.mjs derives 3.4 and 3.5.
// Tests rely on these ids:
//   26  newest issue (first in the list), n. "4", 2025, cover
//   25  two whole-issue galleys (pt_BR, en_US); rich description (<strong>, links, &nbsp;, &amp;,
//       &eacute;); articles with several versions; galleys "PDF", "HTML", "PDF (English)", es_ES
//   23  an article with three versions (publications)
//   22  article galley labels "pdf", "PDF " (trailing blank), "Texto completo"; an fr_FR galley
//   21  description pasted from a word processor (<span style="...">, &nbsp;)
//   20  whole-issue galleys PDF and EPUB
//   25  article 252: abstracts in Portuguese and English, keywords (OAI); article 251: no
//       abstract, no DOI
//   25  also: an article with a published second version and an unpublished draft; a title
//       with markup (<i>, &amp;); authors lists of four and five; EPUB, HTML and a remote galley
//   18  number "Especial" (2023)
//   16  an article galley without urlPublished; an article with two versions
//   14  volume 0, number null, coverImageUrl all "", one whole-issue galley
//   12  article whose publication lacks fullTitle.pt_BR and has authorsStringShort ""
//   11  coverImageUrl [] (3.4+ style)
//   10  description null (3.4+ style)
//    9  title without the pt_BR key (3.4+ style)
//    7  number "1-2", one whole-issue galley
//    4  title.pt_BR "" (English title only)
//   27  number "Especial" (2019); id out of date order (created after issue 6, published before it)
//  1-3  coverImageUrl all ""; 1 and 2 are the only issues of 2017 (adjacent in server order)
// Numbers "1" and "2" occur in most volumes. Ids: article = issue*10+k, publication = article*10+v,
// article galley = publication*10+g, issue galley = issue*10+g. Generated issues (issueCount > 27)
// get ids from 1001, published before 2017.

export const DEMO_TOKEN =
  process.env.DEMO_TOKEN ||
  'eyJ0eXAiOiJKV1QiLCJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJsZWl0b3ItZGVtby0wMDAxIiwicm9sZSI6ImF1dGhvciJ9.KpdRbDVLaISM29j1SiJqClWyHtE44getbFy7nACqWuo';
export const JOURNAL_PATH = 'rdemo';
export const JOURNAL_ID = 1;
export const LOCALES = ['pt_BR', 'en_US', 'es_ES'];

export const QUIRKS = {
  newest: 26,
  twoIssueGalleys: 25,
  threeVersions: 23,
  mixedLabels: 22,
  pastedDescription: 21,
  oneIssueGalley: 7,
  pdfAndEpub: 20,
  draftVersion: 25,
  galleyWithoutUrl: 16,
  volumeZero: 14,
  articleWithoutPtTitle: 12,
  coverEmptyArray: 11,
  descriptionNull: 10,
  titleWithoutPtKey: 9,
  doubleNumber: 7,
  emptyPtTitle: 4,
  specialOutOfOrder: 27,
  // OAI: the article with hand-written abstracts and keywords; the one without an abstract.
  abstractArticle: 252,
  noAbstractArticle: 251,
};

export const SECTIONS = {
  EDI: { id: 1, seq: 1, title: { pt_BR: 'Editorial', en_US: 'Editorial', es_ES: 'Editorial' } },
  DOS: { id: 3, seq: 2, title: { pt_BR: 'Dossiê', en_US: 'Dossier', es_ES: 'Dossier' } },
  ART: { id: 2, seq: 3, title: { pt_BR: 'Artigos', en_US: 'Articles', es_ES: 'Artículos' } },
  ENT: {
    id: 5,
    seq: 4,
    title: { pt_BR: 'Entrevistas', en_US: 'Interviews', es_ES: 'Entrevistas' },
  },
  RES: { id: 4, seq: 5, title: { pt_BR: 'Resenhas', en_US: 'Reviews', es_ES: 'Reseñas' } },
};

// Authors are written as [given, family] index pairs into these two lists.
export const GIVEN = [
  'Helena',
  'Rodrigo',
  'Sílvia',
  'Tiago',
  'Marina',
  'Caio',
  'Beatriz',
  'Otávio',
  'Lívia',
  'Renan',
  'Júlia',
  'Heitor',
  'Aurora',
  'Vicente',
  'Lara',
  'Davi',
  'Iara',
  'Flávio',
  'Noemi',
  'Teodoro',
];
export const FAMILY = [
  'Almeida Tavares',
  'Quintela Brandão',
  'Barreto Nogueira',
  'Paiva',
  'Fonseca Lima',
  'Queiroz',
  'Vasconcelos',
  'Arruda',
  'Bittencourt',
  'Salgado',
  'Rezende',
  'Damasceno',
  'Mourão',
  'Pimentel',
  'Sampaio Leite',
  'Figueiredo',
  'Coutinho',
  'Valadares',
  'Esteves',
  'Guimarães Prado',
];

// A member written in Portuguese only.
export const pt = (text) => ({ pt_BR: text });

// Hand-written issues, newest first.
export const HAND_ISSUES = [
  {
    id: 26,
    volume: 9,
    number: '4',
    year: 2025,
    date: '2025-11-20',
    title: {
      pt_BR: 'Dossiê: Cidades, clima e desigualdade',
      en_US: 'Dossier: Cities, climate and inequality',
      es_ES: 'Dossier: Ciudades, clima y desigualdad',
    },
    description: pt(
      '<p>Os textos deste dossiê examinam como eventos climáticos extremos atingem de forma desigual os bairros das cidades brasileiras.</p>',
    ),
  },
  {
    id: 25,
    volume: 9,
    number: '3',
    year: 2025,
    date: '2025-09-15',
    title: {
      pt_BR: 'Dossiê: Leitura, escola e comunidade',
      en_US: 'Dossier: Reading, school and community',
      es_ES: '',
    },
    description: {
      pt_BR:
        '<p>Este dossiê reúne pesquisas sobre <strong>práticas de leitura</strong> dentro e fora da escola. A chamada foi divulgada em <a href="https://example.org/chamadas/leitura">nosso sítio</a>&nbsp;em 2024.</p>\r\n<p>Organização: Helena Almeida Tavares &amp; Rodrigo Quintela Brandão. Agradecemos à equipe de revisão e aos pareceristas pelo trabalho cuidadoso &mdash; em especial à revis&atilde;o t&eacute;cnica.</p>',
      en_US:
        '<p>This dossier gathers research on <strong>reading practices</strong> in and out of school.</p>',
    },
    galleys: [
      { label: 'PDF', locale: 'pt_BR' },
      { label: 'PDF', locale: 'en_US' },
    ],
    articles: [
      {
        section: 'EDI',
        title: { pt_BR: 'Apresentação do dossiê', en_US: 'Introduction to the dossier' },
        // Editorials go without an abstract or a DOI.
        noAbstract: true,
        authors: [
          [0, 0],
          [1, 1],
        ],
      },
      {
        section: 'DOS',
        title: {
          pt_BR: 'Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias',
          en_US: 'Reading outside school: practices and mediation in community libraries',
        },
        abstract: {
          pt_BR:
            '<p>O artigo acompanha, durante dois anos, as <strong>práticas de leitura</strong> de três bibliotecas comunitárias da periferia de São Paulo.</p><p>Mostra que a mediação feita por moradores amplia o acesso ao livro &amp; à conversa sobre ele.</p>',
          en_US:
            '<p>The article follows, over two years, the <strong>reading practices</strong> of three community libraries on the outskirts of São Paulo.</p><p>It shows that mediation by residents widens access to books and to talk about them.</p>',
        },
        keywords: {
          pt_BR: ['leitura', 'bibliotecas comunitárias', 'mediação'],
          en_US: ['reading', 'community libraries', 'mediation'],
        },
        authors: [
          [0, 0],
          [1, 1],
          [4, 5],
        ],
        versions: 2,
        galleys: [
          { label: 'PDF', locale: 'pt_BR' },
          { label: 'HTML', locale: 'pt_BR' },
          { label: 'PDF (English)', locale: 'en_US' },
        ],
      },
      {
        section: 'DOS',
        title: {
          pt_BR:
            'Quem fala nos conselhos? Participação social em conselhos municipais de meio ambiente',
          es_ES: '¿Quién habla en los consejos? Participación social y medio ambiente',
        },
        authors: [
          [2, 2],
          [3, 4],
          [5, 6],
          [7, 8],
          [9, 9],
        ],
        galleys: [
          { label: 'PDF', locale: 'pt_BR' },
          { label: 'PDF', locale: 'es_ES' },
        ],
      },
      {
        section: 'DOS',
        title: pt('Bibliotecas escolares e formação de leitores no ensino médio'),
        authors: [
          [6, 7],
          [9, 10],
        ],
        versions: 2,
        draft: true,
      },
      {
        section: 'DOS',
        // Titles are markup from 3.4 on; 3.3 sends them as plain text.
        title: pt('<i>Grande sertão: veredas</i> na sala de aula: leitura &amp; mediação'),
        authors: [
          [11, 12],
          [13, 14],
          [15, 16],
          [17, 18],
        ],
        galleys: [
          { label: 'PDF', locale: 'pt_BR' },
          { label: 'EPUB', locale: 'pt_BR' },
        ],
      },
      {
        section: 'RES',
        title: pt('Resenha: A leitura como prática social'),
        authors: [[3, 3]],
        galleys: [
          { label: 'HTML', locale: 'pt_BR' },
          {
            label: 'PDF (repositório)',
            locale: 'pt_BR',
            remote: 'https://repositorio.example.org/resenhas/leitura-pratica-social.pdf',
          },
        ],
      },
    ],
  },
  {
    id: 24,
    volume: 9,
    number: '2',
    year: 2025,
    date: '2025-06-10',
    title: {},
    description: pt(
      '<p>Número de fluxo contínuo com artigos sobre trabalho, educação e território.</p>',
    ),
  },
  {
    id: 23,
    volume: 9,
    number: '1',
    year: 2025,
    date: '2025-03-12',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
    articles: [
      {
        section: 'ART',
        title: pt('Juventude, trabalho por aplicativo e novas formas de precariedade'),
        authors: [
          [5, 6],
          [7, 8],
        ],
        versions: 3,
      },
      {
        section: 'ART',
        title: pt('Feiras livres como espaços de sociabilidade e economia popular'),
        authors: [[8, 9]],
      },
      {
        section: 'ART',
        title: pt('Rádios comunitárias e disputa pela palavra pública'),
        authors: [
          [10, 11],
          [11, 12],
          [12, 13],
        ],
        galleys: [
          { label: 'PDF (Português)', locale: 'pt_BR' },
          { label: 'EPUB', locale: 'pt_BR' },
        ],
      },
    ],
  },
  {
    id: 22,
    volume: 8,
    number: '4',
    year: 2024,
    date: '2024-12-05',
    title: {
      pt_BR: 'Dossiê: Patrimônio e memória',
      en_US: 'Dossier: Heritage and memory',
      es_ES: '',
    },
    description: pt(
      '<p>Dossiê sobre patrimônio material e imaterial, com um artigo em francês.</p>',
    ),
    articles: [
      {
        section: 'DOS',
        title: pt('Museus comunitários e curadoria compartilhada'),
        authors: [[13, 14]],
        galleys: [{ label: 'pdf', locale: 'pt_BR' }],
      },
      {
        section: 'DOS',
        title: pt('Patrimônio imaterial e políticas de salvaguarda municipais'),
        authors: [
          [14, 15],
          [15, 16],
        ],
        galleys: [{ label: 'PDF ', locale: 'pt_BR' }],
      },
      {
        section: 'DOS',
        title: {
          pt_BR: 'Ler fora da escola: mediação e memória',
          fr_FR: 'Lire hors de l’école : pratiques de lecture et médiation',
        },
        authors: [[0, 0]],
        galleys: [
          { label: 'PDF', locale: 'fr_FR' },
          { label: 'HTML', locale: 'fr_FR' },
        ],
      },
      {
        section: 'ART',
        title: pt('Arquivos pessoais e escrita da história local'),
        authors: [[16, 17]],
        galleys: [
          { label: 'Texto completo', locale: 'pt_BR' },
          { label: 'PDF', locale: 'pt_BR' },
        ],
      },
    ],
  },
  {
    id: 21,
    volume: 8,
    number: '3',
    year: 2024,
    date: '2024-09-18',
    title: {},
    description: pt(
      '<p class="MsoNormal" style="text-align: justify;"><span style="font-size: 12.0pt; line-height: 107%; font-family: \'Times New Roman\',serif; mso-fareast-language: PT-BR;">Neste n&uacute;mero, publicamos artigos de fluxo cont&iacute;nuo e uma entrevista.&nbsp;</span></p>\n<p class="MsoNormal"><span style="font-size: 12.0pt; font-family: \'Times New Roman\',serif;"><o:p>&nbsp;</o:p></span></p>\n<p><span style="color: #333333; background-color: #ffffff;">Boa leitura!</span></p>',
    ),
  },
  {
    id: 20,
    volume: 8,
    number: '2',
    year: 2024,
    date: '2024-06-14',
    title: {},
    description: pt('<p>Edição disponível também em arquivo único, em PDF e em EPUB.</p>'),
    galleys: [
      { label: 'PDF', locale: 'pt_BR' },
      { label: 'EPUB', locale: 'pt_BR' },
    ],
  },
  {
    id: 19,
    volume: 8,
    number: '1',
    year: 2024,
    date: '2024-03-20',
    title: {},
    description: pt(''),
  },
  {
    id: 18,
    volume: 7,
    number: 'Especial',
    year: 2023,
    date: '2023-11-28',
    title: {
      pt_BR: 'Número especial: 30 anos do Programa de Pós-Graduação',
      en_US: 'Special issue: 30 years of the Graduate Programme',
      es_ES: '',
    },
    description: pt('<p>Número comemorativo, com depoimentos e entrevistas de ex-alunos.</p>'),
  },
  {
    id: 17,
    volume: 7,
    number: '3',
    year: 2023,
    date: '2023-09-12',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
  },
  {
    id: 16,
    volume: 7,
    number: '2',
    year: 2023,
    date: '2023-06-08',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
    articles: [
      {
        section: 'ART',
        title: pt('Conflitos pela água em pequenas bacias hidrográficas'),
        authors: [
          [17, 18],
          [18, 19],
        ],
        versions: 2,
      },
      {
        section: 'ART',
        title: pt('A imprensa operária no início do século XX'),
        authors: [[19, 3]],
        galleys: [{ label: 'PDF', locale: 'pt_BR', noUrl: true }],
      },
      {
        section: 'ART',
        title: pt('Envelhecimento, cuidado e redes de vizinhança'),
        authors: [[1, 4]],
      },
    ],
  },
  {
    id: 15,
    volume: 7,
    number: '1',
    year: 2023,
    date: '2023-03-15',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
  },
  {
    id: 14,
    volume: 0,
    number: null,
    year: 2022,
    date: '2022-12-16',
    cover: 'empty',
    title: {
      pt_BR: 'Suplemento: Anais do IV Seminário de Estudos Sociais',
      en_US: 'Supplement: Proceedings of the 4th Social Studies Seminar',
      es_ES: '',
    },
    description: pt('<p>Resumos expandidos apresentados no seminário.</p>'),
    galleys: [{ label: 'PDF', locale: 'pt_BR' }],
  },
  {
    id: 13,
    volume: 6,
    number: '3',
    year: 2022,
    date: '2022-10-05',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
  },
  {
    id: 12,
    volume: 6,
    number: '2',
    year: 2022,
    date: '2022-06-21',
    title: {},
    description: pt('<p>Número com nota editorial em inglês.</p>'),
    articles: [
      {
        section: 'EDI',
        title: { en_US: 'Editorial note on open peer review' },
        rawTitle: true,
        authors: [],
      },
      {
        section: 'ART',
        title: pt('Mulheres agricultoras e a transição agroecológica'),
        authors: [
          [10, 11],
          [12, 13],
        ],
      },
      {
        section: 'ART',
        title: pt('O bairro como currículo: educação patrimonial em periferias urbanas'),
        authors: [[2, 5]],
      },
    ],
  },
  {
    id: 11,
    volume: 6,
    number: '1',
    year: 2022,
    date: '2022-03-09',
    cover: 'array',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
  },
  {
    id: 10,
    volume: 5,
    number: '3',
    year: 2021,
    date: '2021-11-10',
    title: {},
    description: null,
    raw: ['description'],
  },
  {
    id: 9,
    volume: 5,
    number: '2',
    year: 2021,
    date: '2021-07-07',
    title: { en_US: 'Dossier: Work and technology' },
    raw: ['title'],
    description: pt('<p>Dossiê sobre trabalho e tecnologia.</p>'),
  },
  {
    id: 8,
    volume: 5,
    number: '1',
    year: 2021,
    date: '2021-03-24',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
  },
  {
    id: 7,
    volume: 4,
    number: '1-2',
    year: 2020,
    date: '2020-12-18',
    title: {
      pt_BR: 'Edição dupla: Pandemia e vida cotidiana',
      en_US: 'Double issue: Pandemic and everyday life',
      es_ES: 'Edición doble: Pandemia y vida cotidiana',
    },
    description: pt(
      '<p>Por causa da pandemia, os números 1 e 2 de 2020 foram reunidos em uma única edição.</p>',
    ),
    galleys: [{ label: 'PDF', locale: 'pt_BR' }],
  },
  {
    id: 6,
    volume: 3,
    number: '2',
    year: 2019,
    date: '2019-12-11',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
  },
  {
    id: 27,
    volume: 3,
    number: 'Especial',
    year: 2019,
    date: '2019-09-25',
    title: {
      pt_BR: 'Número especial: Memória operária',
      en_US: 'Special issue: Working-class memory',
      es_ES: '',
    },
    description: pt('<p>Número especial organizado com o Centro de Memória do Trabalho.</p>'),
  },
  {
    id: 5,
    volume: 3,
    number: '1',
    year: 2019,
    date: '2019-06-12',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
  },
  {
    id: 4,
    volume: 2,
    number: '2',
    year: 2018,
    date: '2018-12-12',
    title: { pt_BR: '', en_US: 'Special section: Cities in transition', es_ES: '' },
    description: pt('<p>Com seção especial sobre cidades em transição.</p>'),
  },
  {
    id: 3,
    volume: 2,
    number: '1',
    year: 2018,
    date: '2018-06-13',
    cover: 'empty',
    title: {},
    description: pt('<p>Artigos de fluxo contínuo.</p>'),
  },
  {
    id: 2,
    volume: 1,
    number: '2',
    year: 2017,
    date: '2017-12-06',
    cover: 'empty',
    title: {},
    description: pt(''),
  },
  {
    id: 1,
    volume: 1,
    number: '1',
    year: 2017,
    date: '2017-06-21',
    cover: 'empty',
    title: {},
    description: pt('<p>Primeiro número da revista. Sejam bem-vindos!</p>'),
  },
];
