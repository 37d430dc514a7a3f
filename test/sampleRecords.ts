/*
 * Builds test fixtures: fixed sign-in values, one member, and builder functions for classes,
 * reservations and blog posts. Each builder returns a new object and spreads its overrides last,
 * so a test names just the fields it needs.
 */
import type {
  BlogPostRecord,
  ClassRecord,
  MemberRecord,
  ReservationRecord,
} from '../src/api/types';

/** Small sample records shaped as the member service and the blog send them. */

export const SAMPLE_SID = 'sid-3f9a0c7e51d24b8e';
export const SAMPLE_EMAIL = 'ana.sousa@example.pt';
export const SAMPLE_PASSWORD = 'segredo-Forte-42';

/**
 * One object shared by its importers, so a change made in place stays for later readers.
 */
export const sampleMember: MemberRecord = {
  firstname: 'Ana',
  lastname: 'Sousa',
  membro_id: 1042,
  mensalidades: 'Mensal Livre Trânsito',
  morada: 'Rua das Flores 12',
  cod_postal: '4050-262 Porto',
  idade: 34,
  last_avaliacao: '2026-10-02',
  email: SAMPLE_EMAIL,
};

/**
 * Shares class_id 501, reservation_id 9001 and the 2099-01-15 start with sampleReservation, so the
 * two defaults match; override both sides together.
 */
export function sampleClass(overrides: Partial<ClassRecord> = {}): ClassRecord {
  return {
    class_id: 501,
    reservation_id: 9001,
    reservation_date: '2099-01-15T00:00:00',
    hrstart: '18:30:00.000',
    nome_turma: 'Cycling 45',
    nome_modalidade: 'Cycling',
    nome_responsavel: 'Rui Matos',
    nome_instalacao: 'Estúdio 2',
    inside: 45,
    vagas: 3,
    ...overrides,
  };
}

export function sampleReservation(overrides: Partial<ReservationRecord> = {}): ReservationRecord {
  return {
    class_id: 501,
    reservation_id: 9001,
    cod_appointment: 77001,
    hrstart: '18:30:00.000',
    hrend: '19:15:00.000',
    nome_turma: 'Cycling 45',
    nome_modalidade: 'Cycling',
    nome_instalacao: 'Estúdio 2',
    apdstart: ['2099-01-15'],
    ...overrides,
  };
}

/**
 * The spread is shallow: a given title replaces the whole object. The default one carries HTML
 * entities (&#8211; and &amp;).
 */
export function samplePost(overrides: Partial<BlogPostRecord> = {}): BlogPostRecord {
  return {
    id: 7,
    date: '2026-12-20T09:00:00',
    title: { rendered: 'Aulas de Natal &#8211; horário especial &amp; fecho dia 25' },
    featured_media: 4,
    link: 'https://blog.example.pt/aulas-de-natal/',
    ...overrides,
  };
}

/**
 * Ids run down from 7 to 4, while date and link stay the same in all; id 5 has featured_media 0.
 */
export const samplePosts: BlogPostRecord[] = [
  samplePost(),
  samplePost({ id: 6, title: { rendered: 'Novo estúdio de cycling' }, featured_media: 3 }),
  samplePost({ id: 5, title: { rendered: 'Desafio de Janeiro' }, featured_media: 0 }),
  samplePost({ id: 4, title: { rendered: 'Horário de verão' }, featured_media: 2 }),
];

/** A small PNG as Base64 (1×1, opaque). */
export const SAMPLE_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
