import { isId, isPost, isRecord, isReservation, isText, isTextOrNumber } from './records';
import { RequestFailure } from './requestFailure';
import type { BlogPostRecord, ClassRecord, MemberRecord, ReservationRecord } from './types';

/** Readers of each answer's envelope: the typed records, or a `badAnswer` failure. */

function bad(detail: string): never {
  throw new RequestFailure('badAnswer', detail);
}

function envelope(answer: unknown): unknown {
  if (!isRecord(answer) || !('d' in answer)) bad('answer without d');
  return answer.d;
}

function listOf<T>(
  value: unknown,
  valid: (item: Record<string, unknown>) => boolean,
  what: string,
) {
  if (!Array.isArray(value)) bad(`${what}: not a list`);
  for (const item of value) {
    if (!isRecord(item) || !valid(item)) bad(`${what}: ill-formed record`);
  }
  return value as T[];
}

/** The session identifier of a login answer; a `d` without one gives none. */
export function readSession(answer: unknown): string | undefined {
  const d = envelope(answer);
  if (!isRecord(d)) bad('session: d is not a record');
  if (d.SID === undefined || d.SID === null) return undefined;
  if (!isText(d.SID)) bad('session: SID is not text');
  return d.SID;
}

/** The member record, which the service sends as JSON text inside `d`. */
export function readMember(answer: unknown): MemberRecord {
  const d = envelope(answer);
  if (!isText(d)) bad('member: d is not text');
  let member: unknown;
  try {
    member = JSON.parse(d);
  } catch {
    bad('member: d is not JSON');
  }
  if (!isRecord(member)) bad('member: not a record');
  return member as MemberRecord;
}

const validClass = (c: Record<string, unknown>): boolean =>
  isId(c.class_id) &&
  isId(c.reservation_id) &&
  isText(c.reservation_date) &&
  isText(c.hrstart) &&
  isText(c.nome_turma) &&
  isText(c.nome_modalidade) &&
  isText(c.nome_responsavel) &&
  isText(c.nome_instalacao) &&
  (c.inside === undefined || c.inside === null || isTextOrNumber(c.inside)) &&
  (c.vagas === undefined || c.vagas === null || isTextOrNumber(c.vagas));

export function readClasses(answer: unknown): ClassRecord[] {
  return listOf<ClassRecord>(envelope(answer), validClass, 'classes');
}

export function readReservations(answer: unknown): ReservationRecord[] {
  return listOf<ReservationRecord>(envelope(answer), isReservation, 'reservations');
}

/** The blog's posts: the whole answer, with no envelope. */
export function readPosts(answer: unknown): BlogPostRecord[] {
  return listOf<BlogPostRecord>(answer, isPost, 'posts');
}
