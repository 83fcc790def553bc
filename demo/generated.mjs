// Made-up issues and tables of contents, the same on every run: the articles of an issue
// written without a list of its own, and the older issues of a large archive.
import { pt } from './data.mjs';

const TITLES = [
  'Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias',
  'Quem fala nos conselhos? Participação social em conselhos municipais de meio ambiente',
  'Memória operária e patrimônio industrial em cidades do interior paulista',
  'Juventude, trabalho por aplicativo e novas formas de precariedade',
  'A escola rural multisseriada e seus saberes: um estudo de caso no semiárido',
  'Feiras livres como espaços de sociabilidade e economia popular',
  'Migração interna e redes familiares na construção civil',
  'Políticas de cotas e trajetórias de estudantes na pós-graduação',
  'Rádios comunitárias e disputa pela palavra pública',
  'Arquivos pessoais e escrita da história local',
  'Mulheres agricultoras e a transição agroecológica',
  'O bairro como currículo: educação patrimonial em periferias urbanas',
  'Saúde mental de professores da educação básica após o ensino remoto',
  'Festas populares, turismo e identidade regional',
  'Mobilidade urbana e acesso à cidade: o caso das linhas noturnas',
  'Cooperativas de reciclagem e reconhecimento do trabalho',
  'Bibliotecas escolares e formação de leitores no ensino médio',
  'Territórios quilombolas e regularização fundiária: entraves administrativos',
  'Língua de sinais na universidade: acessibilidade e permanência',
  'Clubes de futebol de várzea e memória dos bairros',
  'Conflitos pela água em pequenas bacias hidrográficas',
  'A imprensa operária no início do século XX',
  'Envelhecimento, cuidado e redes de vizinhança',
  'Hortas urbanas e segurança alimentar em conjuntos habitacionais',
  'Professores indígenas e a construção de currículos bilíngues',
  'Museus comunitários e curadoria compartilhada',
  'Moradia estudantil e permanência universitária',
  'Desinformação em grupos de mensagens durante eleições municipais',
  'O ofício de parteira tradicional e o sistema de saúde',
  'Pescadores artesanais diante de grandes empreendimentos portuários',
  'Cinema de bairro e formação de público',
  'Trajetórias de egressos da educação de jovens e adultos',
  'Economia solidária e bancos comunitários de desenvolvimento',
  'Religiosidade popular e ocupação do espaço urbano',
  'Violência escolar: percepções de estudantes e professores',
  'Patrimônio imaterial e políticas de salvaguarda municipais',
];

const REVIEWS = [
  'Resenha: Cidades médias em transformação',
  'Resenha: A leitura como prática social',
  'Resenha: Histórias do trabalho no interior',
  'Resenha: Participação e democracia local',
];

// Deterministic pseudo-random numbers per issue.
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = (r, list) => list[Math.floor(r() * list.length)];

export function addDays(date, days) {
  const d = new Date(`${date}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function defaultArticles(issueId) {
  const r = rng(issueId * 7919);
  const count = 3 + Math.floor(r() * 4);
  const out = [
    {
      section: 'EDI',
      title: pt('Editorial'),
      authors: [[Math.floor(r() * 20), Math.floor(r() * 20)]],
    },
  ];
  for (let k = 1; k < count; k++) {
    const review = k === count - 1 && r() < 0.4;
    const nAuthors = 1 + Math.floor(r() * 3);
    const authors = Array.from({ length: nAuthors }, () => [
      Math.floor(r() * 20),
      Math.floor(r() * 20),
    ]);
    const galleys = [{ label: 'PDF', locale: 'pt_BR' }];
    if (r() < 0.3) galleys.push({ label: 'HTML', locale: 'pt_BR' });
    if (r() < 0.2) galleys.push({ label: 'PDF (English)', locale: 'en_US' });
    out.push({
      section: review ? 'RES' : 'ART',
      title: pt(review ? pick(r, REVIEWS) : TITLES[(issueId * 5 + k * 11) % TITLES.length]),
      authors,
      versions: r() < 0.15 ? 2 : 1,
      galleys,
    });
  }
  return out;
}

const THEMES = [
  'Educação e território',
  'Trabalho e cidade',
  'Memória e patrimônio',
  'Saúde e sociedade',
  'Cultura popular',
  'Políticas públicas',
  'Juventudes',
  'Meio ambiente e conflito',
];

/** Older issues for large archives: spread back from 2016 over decades. */
export function generatedSpecs(count) {
  const perYear = Math.max(2, Math.ceil(count / 60));
  const specs = [];
  for (let i = 0; i < count; i++) {
    const id = 1001 + i;
    const r = rng(id);
    const year = 2016 - Math.floor(i / perYear);
    const slot = perYear - (i % perYear); // newest first within a year
    const date = addDays(`${year}-01-01`, Math.floor(((slot - 0.5) * 364) / perYear));
    const special = r() < 0.05;
    specs.push({
      id,
      volume: year - 1940,
      number: special ? 'Especial' : String(slot),
      year,
      date,
      title: special || r() < 0.2 ? pt(`Dossiê: ${pick(r, THEMES)}`) : {},
      description: pt(r() < 0.7 ? `<p>Artigos publicados em ${year}.</p>` : ''),
      cover: r() < 0.3 ? 'empty' : undefined,
      galleys: r() < 0.1 ? [{ label: 'PDF', locale: 'pt_BR' }] : undefined,
    });
  }
  return specs;
}
