/**
 * The blog's posts, categories and pictures, after a stock WordPress seeded with the gym's
 * news. Titles are as WordPress renders them, character references included.
 */

export interface SeedPost {
  /**
   * Posts and media carry different ids here, while category ids are numbered on their own and may
   * repeat them.
   */
  id: number;
  /**
   * Local time without a zone. Records send the same text as both local and GMT date, and the
   * newest-first order compares it as a string, so the format must stay uniform.
   */
  date: string;
  /**
   * Becomes the path of the post's page, as in /nova-sala-de-treino-funcional/.
   */
  slug: string;
  /**
   * Sent to clients unchanged, so an ampersand has to be written as &amp; here already.
   */
  titleRendered: string;
  /**
   * Each entry is wrapped in a p element without escaping, and the first one also serves as the
   * excerpt.
   */
  paragraphs: string[];
  /**
   * Id of an entry in media, or 0 for none, in which case the post record leaves out its featured
   * media link.
   */
  featuredMedia: number;
  /**
   * Ids from categories; an id that is not listed there would simply not show up in the filtered
   * answer.
   */
  categories: number[];
}

export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export interface SeedMedia {
  id: number;
  /**
   * Stem of the file names, such as natal-300x188.png. It must be unique among the pictures,
   * because the drawn files are kept by name and a repeat would overwrite them.
   */
  slug: string;
  date: string;
  /**
   * Width and height of the original decide which smaller sizes exist: 800 × 500 gets three, 150 ×
   * 150 none.
   */
  width: number;
  height: number;
  /** Colours the drawn picture is made of. */
  palette: readonly [string, string];
}

export const categories: SeedCategory[] = [
  { id: 1, name: 'Sem categoria', slug: 'sem-categoria', description: '' },
  { id: 2, name: 'Eventos', slug: 'eventos', description: '' },
  { id: 3, name: 'Notícias', slug: 'noticias', description: '' },
  { id: 4, name: 'Instalações', slug: 'instalacoes', description: '' },
  { id: 5, name: 'Horários', slug: 'horarios', description: '' },
];

/**
 * The route tests compare ids 4 and 5 with captured records, so changing their sizes, slugs or
 * dates breaks those comparisons.
 */
export const media: SeedMedia[] = [
  {
    id: 4,
    slug: 'natal',
    date: '2026-12-23T07:29:49',
    width: 800,
    height: 500,
    palette: ['#b3202a', '#f2e6c9'],
  },
  {
    id: 5,
    slug: 'pequena',
    date: '2026-12-23T07:29:49',
    width: 150,
    height: 150,
    palette: ['#1d6f64', '#d9f2ee'],
  },
  {
    id: 6,
    slug: 'avaliacao',
    date: '2026-12-23T07:29:49',
    width: 1024,
    height: 640,
    palette: ['#4b3f8f', '#e8e4fb'],
  },
  {
    id: 12,
    slug: 'inverno',
    date: '2026-12-23T07:29:49',
    width: 900,
    height: 600,
    palette: ['#1f4e79', '#dcecf9'],
  },
];

/**
 * The order here does not matter to the list route, which sorts by date. The paging test counts on
 * exactly five entries.
 */
export const posts: SeedPost[] = [
  {
    id: 7,
    date: '2026-12-20T09:00:00',
    slug: 'aulas-de-natal-horario-especial-fecho-dia-25',
    titleRendered: 'Aulas de Natal – horário especial &amp; fecho dia 25',
    paragraphs: [
      'Na semana do Natal as aulas de grupo seguem um horário especial, com sessões mais cedo ao fim da tarde.',
      'No dia 25 o ginásio está fechado. Boas festas a todos!',
    ],
    featuredMedia: 4,
    categories: [2, 3],
  },
  {
    id: 8,
    date: '2026-12-18T10:00:00',
    slug: 'nova-sala-de-treino-funcional',
    titleRendered: 'Nova sala de treino funcional',
    paragraphs: [
      'A sala de treino funcional está renovada: mais espaço, piso novo e material de peso livre.',
    ],
    featuredMedia: 5,
    categories: [4],
  },
  {
    id: 9,
    date: '2026-12-15T11:00:00',
    slug: 'desafio-de-janeiro-20-aulas-em-31-dias',
    titleRendered: 'Desafio de Janeiro: 20 aulas em 31 dias',
    paragraphs: [
      'Comece o ano em movimento: quem completar 20 aulas de grupo em Janeiro recebe um mês de Livre Trânsito.',
    ],
    featuredMedia: 0,
    categories: [2],
  },
  {
    id: 10,
    date: '2026-12-10T08:30:00',
    slug: 'avaliacoes-fisicas-em-marco',
    titleRendered: 'Avaliações físicas em Março',
    paragraphs: ['As avaliações físicas de Março já podem ser marcadas na recepção.'],
    featuredMedia: 6,
    categories: [3],
  },
  {
    id: 11,
    date: '2026-12-01T18:00:00',
    slug: 'horario-de-inverno-aulas-ao-fim-de-semana',
    titleRendered: 'Horário de Inverno &#8211; aulas ao fim-de-semana',
    paragraphs: ['Durante o Inverno há mais aulas ao sábado e ao domingo de manhã.'],
    featuredMedia: 12,
    categories: [5],
  },
];
