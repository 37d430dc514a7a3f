import { randomBytes } from 'node:crypto';

import type { MemberRecord } from '../../src/api/types';
import { ServiceError } from '../http/serviceError';
import type { SeedMember } from '../seed';
import type { Outbox } from './outbox';
import { hashPassword, hashPasswordSync, type PasswordHash, verifyPassword } from './passwords';

interface Account extends SeedMember {
  id: string;
  passwordHash: PasswordHash | null;
}

const MAX_FAILURES = 5;
const LOCK_MS = 60_000;
const RESET_LIFETIME_MS = 60 * 60 * 1000;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

export const NOT_ACTIVE_MESSAGE =
  'Utilizador não activo no sistema. Registe a sua conta para a activar.';
const WRONG_CREDENTIALS = 'Email ou password incorrectos.';
const REGISTRATION_REFUSED = 'Não foi possível registar a conta com estes dados.';

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
}

function passwordProblem(password: string): string | undefined {
  if (password.length < MIN_PASSWORD) {
    return `A password deve ter pelo menos ${MIN_PASSWORD} caracteres.`;
  }
  if (password.length > MAX_PASSWORD) return 'A password é demasiado longa.';
  return undefined;
}

/** The gym's members, their passwords (hashed only) and what they may do with them. */
export class MemberDirectory {
  private readonly byEmail = new Map<string, Account>();
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();
  private readonly resets = new Map<string, { email: string; expiresAt: number }>();

  constructor(
    members: readonly SeedMember[],
    demoPassword: string,
    private readonly outbox: Outbox,
  ) {
    const demoHash = hashPasswordSync(demoPassword);
    for (const member of members) {
      const email = normaliseEmail(member.email);
      this.byEmail.set(email, {
        ...member,
        email,
        id: String(member.membro_id),
        passwordHash: member.active ? demoHash : null,
      });
    }
  }

  idOf(email: string): string | undefined {
    return this.byEmail.get(normaliseEmail(email))?.id;
  }

  /** The member id when the password is right; a refusal with its reason otherwise. */
  async logIn(email: string, password: string, now: Date): Promise<string> {
    const key = normaliseEmail(email);
    const record = this.failures.get(key);
    if (record && record.lockedUntil > now.getTime()) {
      throw new ServiceError(
        429,
        'Demasiadas tentativas falhadas. Tente de novo daqui a um minuto.',
      );
    }
    const account = this.byEmail.get(key);
    if (account && !account.active) throw new ServiceError(403, NOT_ACTIVE_MESSAGE);
    if (await verifyPassword(password, account?.passwordHash ?? null)) {
      this.failures.delete(key);
      if (account) return account.id;
    }
    const count = (record && record.lockedUntil === 0 ? record.count : 0) + 1;
    this.failures.set(key, {
      count: count >= MAX_FAILURES ? 0 : count,
      lockedUntil: count >= MAX_FAILURES ? now.getTime() + LOCK_MS : 0,
    });
    throw new ServiceError(401, WRONG_CREDENTIALS);
  }

  /** Registration sets the password of a member not yet active, and activates the account. */
  async register(email: string, password: string): Promise<void> {
    const problem = passwordProblem(password);
    if (problem) throw new ServiceError(400, problem);
    const account = this.byEmail.get(normaliseEmail(email));
    // Unknown and already active addresses get the same answer, so neither can be probed.
    if (!account || account.active) throw new ServiceError(400, REGISTRATION_REFUSED);
    const hash = await hashPassword(password);
    if (account.active) throw new ServiceError(400, REGISTRATION_REFUSED);
    account.passwordHash = hash;
    account.active = true;
  }

  /** Mails a reset link to an active member; says nothing about whether the address is known. */
  requestRecovery(email: string, now: Date): void {
    const account = this.byEmail.get(normaliseEmail(email));
    if (!account?.active) return;
    const token = randomBytes(24).toString('base64url');
    this.resets.set(token, { email: account.email, expiresAt: now.getTime() + RESET_LIFETIME_MS });
    this.outbox.send({
      to: account.email,
      subject: 'Pedido de alteração de password',
      text:
        `Olá ${account.firstname},\n\nPara escolher uma nova password, use este código: ` +
        `${token}\nO código é válido durante uma hora. Se não fez este pedido, ignore este email.`,
      sentAt: now.toISOString(),
    });
  }

  async resetPassword(token: string, password: string, now: Date): Promise<void> {
    const reset = this.resets.get(token);
    if (!reset || reset.expiresAt <= now.getTime()) {
      throw new ServiceError(400, 'O código de alteração de password não é válido.');
    }
    const problem = passwordProblem(password);
    if (problem) throw new ServiceError(400, problem);
    this.resets.delete(token);
    const account = this.byEmail.get(reset.email);
    if (!account) throw new ServiceError(400, 'O código de alteração de password não é válido.');
    account.passwordHash = await hashPassword(password);
    this.failures.delete(reset.email);
  }

  record(memberId: string): MemberRecord | undefined {
    for (const account of this.byEmail.values()) {
      if (account.id === memberId) {
        return {
          firstname: account.firstname,
          lastname: account.lastname,
          membro_id: account.membro_id,
          mensalidades: account.mensalidades,
          morada: account.morada,
          cod_postal: account.cod_postal,
          idade: account.idade,
          last_avaliacao: account.last_avaliacao,
          email: account.email,
        };
      }
    }
    return undefined;
  }
}
