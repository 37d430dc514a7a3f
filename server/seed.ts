/**
 * The gym the substitute service starts with: its members, its weekly timetable and a few
 * bookings. Every start begins alike, relative to the day it starts on.
 */

export interface SeedMember {
  email: string;
  firstname: string;
  lastname: string;
  /**
   * The seed holds both forms on purpose of coverage: '1042' is text and 1107 a number, so code
   * reading this field has to accept either.
   */
  membro_id: string | number;
  mensalidades: string;
  morada: string;
  cod_postal: string;
  /**
   * Mixed like membro_id: 34 is a number and '29' is text.
   */
  idade: number | string;
  last_avaliacao: string | null;
  /** An active member can log in; the other one has to register first. */
  active: boolean;
}

/**
 * One row of the class catalogue. defaultSeed builds these from short arrays, so the field order
 * there matters and not here.
 */
export interface CatalogClass {
  nome_turma: string;
  nome_modalidade: string;
  nome_responsavel: string;
  nome_instalacao: string;
  minutes: number;
  capacity: number;
}

export interface SeedBooking {
  /**
   * Must be the address of a seeded member, because openClassBook passes a lookup by e-mail when
   * the bookings are placed.
   */
  email: string;
  /** Days after the start day. */
  dayOffset: number;
  /**
   * The seeded values 9, 2 and 10 stay below weekendSlots (12), so they still fit the shorter
   * weekend list, whichever weekday the start day is.
   */
  slot: number;
}

/**
 * Input of createState: members go to the member directory, and the whole seed goes to the class
 * book.
 */
export interface Seed {
  members: SeedMember[];
  catalog: CatalogClass[];
  /** Start times of the day, "HH:mm"; weekends use the first `weekendSlots`. */
  slots: string[];
  /**
   * A count, not an index. With 12 of the 15 default slots, the weekend list ends at '19:30' and
   * leaves out '20:15', '21:00' and '21:30'.
   */
  weekendSlots: number;
  bookings: SeedBooking[];
}

/**
 * Shared by the member record and all three bookings below, so the two stay in step when the
 * address changes.
 */
export const DEMO_EMAIL = 'socio@zorlan-demo.pt';
/**
 * Belongs to the one default member whose active is false.
 */
export const INACTIVE_EMAIL = 'novo@zorlan-demo.pt';

/**
 * Catalogue rows are written as name, kind, instructor, place, minutes, capacity. TypeScript sees
 * each cell as string or number, so String() and Number() give the fields their exact types. The
 * compiler can't notice swapped cells: 45 and 20 in the 'Cycling 45' row would pass either way
 * round.
 */
export const defaultSeed: Seed = {
  members: [
    {
      email: DEMO_EMAIL,
      firstname: 'Ana',
      lastname: 'Martins',
      membro_id: '1042',
      mensalidades: 'Livre Trânsito – 12 meses',
      morada: 'Rua de Santa Catarina, 212, 3º Esq.',
      cod_postal: '4000-447 Porto',
      idade: 34,
      last_avaliacao: '2026-11-14',
      active: true,
    },
    {
      email: 'bruno.costa@zorlan-demo.pt',
      firstname: 'Bruno',
      lastname: 'Costa',
      membro_id: 1107,
      mensalidades: '',
      morada: 'Avenida da Boavista, 1830',
      cod_postal: '4100-116 Porto',
      idade: '29',
      last_avaliacao: null,
      active: true,
    },
    {
      email: INACTIVE_EMAIL,
      firstname: 'Carla',
      lastname: 'Sousa',
      membro_id: '1210',
      mensalidades: 'Manhãs – 6 meses',
      morada: 'Rua do Bonjardim, 45',
      cod_postal: '4000-124 Porto',
      idade: 41,
      last_avaliacao: null,
      active: false,
    },
  ],
  catalog: [
    ['Pilates Clínico', 'Pilates', 'Rita Lopes', 'Estúdio 2', 50, 12],
    ['Cycling 45', 'Cycling', 'Miguel Antunes', 'Sala de Cycling', 45, 20],
    ['Treino Funcional', 'Treino Funcional', 'João Ferreira', 'Estúdio 1', 45, 18],
    ['Yoga Flow', 'Yoga', 'Inês Rocha', 'Estúdio 2', 60, 16],
    ['Body Pump', 'Body Pump', 'Tiago Mendes', 'Estúdio 1', 55, 22],
    ['Hidroginástica', 'Hidroginástica', 'Inês Rocha', 'Piscina', 45, 15],
    ['Zumba', 'Zumba', 'Sofia Carvalho', 'Estúdio 1', 50, 25],
    ['Cycling Intervalado', 'Cycling', 'Tiago Mendes', 'Sala de Cycling', 30, 20],
    ['Pilates Mat', 'Pilates', 'Sofia Carvalho', 'Estúdio 2', 45, 14],
    ['Boxe Fitness', 'Boxe', 'João Ferreira', 'Estúdio 1', 50, 16],
    ['Abdominais Express', 'Treino Funcional', 'Miguel Antunes', 'Estúdio 1', 30, 18],
    ['Alongamentos', 'Yoga', 'Rita Lopes', 'Estúdio 2', 30, 16],
  ].map(([nome_turma, nome_modalidade, nome_responsavel, nome_instalacao, minutes, capacity]) => ({
    nome_turma: String(nome_turma),
    nome_modalidade: String(nome_modalidade),
    nome_responsavel: String(nome_responsavel),
    nome_instalacao: String(nome_instalacao),
    minutes: Number(minutes),
    capacity: Number(capacity),
  })),
  slots: [
    '07:00',
    '07:45',
    '09:00',
    '10:00',
    '11:00',
    '12:15',
    '13:00',
    '17:00',
    '17:45',
    '18:30',
    '19:00',
    '19:30',
    '20:15',
    '21:00',
    '21:30',
  ],
  weekendSlots: 12,
  bookings: [
    { email: DEMO_EMAIL, dayOffset: 1, slot: 9 },
    { email: DEMO_EMAIL, dayOffset: 2, slot: 2 },
    { email: DEMO_EMAIL, dayOffset: 4, slot: 10 },
  ],
};
