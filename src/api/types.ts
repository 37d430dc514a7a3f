/** The records that the member service and the blog send back, typed once. */

/** A value the service writes either as a number or as a numeric text. */
export type Lenient = number | string;

/** The refusal body of a member-service request. */
export interface ErrorRecord {
  Message?: string;
  [field: string]: unknown;
}

export interface MemberRecord {
  firstname?: string;
  lastname?: string;
  membro_id?: Lenient;
  mensalidades?: unknown;
  morada?: string;
  cod_postal?: string;
  idade?: Lenient;
  last_avaliacao?: string | null;
  email?: string;
}

export type Identifier = Lenient;

export interface ClassRecord {
  class_id: Identifier;
  reservation_id: Identifier;
  reservation_date: string;
  hrstart: string;
  nome_turma: string;
  nome_modalidade: string;
  nome_responsavel: string;
  nome_instalacao: string;
  inside: Lenient;
  vagas?: Lenient | null;
}

export interface ReservationRecord {
  class_id: Identifier;
  reservation_id: Identifier;
  cod_appointment: Identifier;
  hrstart: string;
  hrend: string;
  nome_turma: string;
  nome_modalidade: string;
  nome_instalacao: string;
  apdstart: string[];
}

export interface BlogPostRecord {
  id: number;
  date: string;
  title: { rendered: string };
  featured_media: number;
  link: string;
}

export interface BlogCategoryRecord {
  id?: number;
  name: string;
}

export interface BlogMediaRecord {
  media_details?: {
    sizes?: { medium?: { source_url?: string; width?: number; height?: number } } | unknown[];
  };
}

/** A request field value as the builders fill them. */
export type FieldValue = string | number | boolean | null | undefined;
export type RequestData = Record<string, FieldValue>;
