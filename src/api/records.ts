import type { BlogPostRecord, ReservationRecord } from './types';

/** Checks of the records the service and the blog send, shared by the answers and what is kept. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';

/** An identifier the service sends: text, or a number JSON can carry. */
export const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

export const isTextOrNumber = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

export const isReservation = (
  r: Record<string, unknown>,
): r is Record<string, unknown> & ReservationRecord =>
  isId(r.class_id) &&
  isId(r.reservation_id) &&
  isId(r.cod_appointment) &&
  isText(r.hrstart) &&
  isText(r.hrend) &&
  isText(r.nome_turma) &&
  isText(r.nome_modalidade) &&
  isText(r.nome_instalacao) &&
  Array.isArray(r.apdstart);

export const isPost = (p: Record<string, unknown>): p is Record<string, unknown> & BlogPostRecord =>
  typeof p.id === 'number' &&
  isText(p.date) &&
  isRecord(p.title) &&
  isText(p.title.rendered) &&
  typeof p.featured_media === 'number' &&
  isText(p.link);
