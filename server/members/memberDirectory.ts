import type { MemberRecord } from '../../src/api/types';
import { ServiceError } from '../http/serviceError';
import type { SeedMember } from '../seed';
import { LoginThrottle } from './loginThrottle';
import type { Outbox } from './outbox';
import { hashPassword, hashPasswordSync, type PasswordHash, verifyPassword } from './passwords';
import { RecentCounts } from './recentCounts';
import { ResetCodes } from './resetCodes';

interface Account extends SeedMember {
  id: string;
  passwordHash: PasswordHash | null;
}

/** Recovery mails to one address asked for by one client within a quarter of an hour. */
const RECOVERIES_PER_ADDRESS = 3;
/** ...and by all the clients the account does not know, together. */
const RECOVERIES_PER_ADDRESS_FROM_STRANGERS = 5;
const RECOVERY_WINDOW_MS = 15 * 60_000;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

export const NOT_ACTIVE_MESSAGE =
  'Utilizador não activo no sistema. Registe a sua conta para a activar.';
const WRONG_CREDENTIALS = 'Email ou password incorrectos.';
const HELD_OFF = 'Demasiadas tentativas falhadas. Tente de novo daqui a um minuto.';
const ACCOUNT_SLOWED =
  'Demasiadas tentativas falhadas nesta conta. Tente de novo daqui a alguns segundos.';
const REGISTRATION_REFUSED = 'Não foi possível registar a conta com estes dados.';
const INVALID_RESET_CODE = 'O código de alteração de password não é válido.';
export const TOO_MANY_RECOVERIES =
  'Demasiados pedidos de alteração de password. Tente de novo mais tarde.';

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
  private readonly throttle = new LoginThrottle();
  private readonly resets = new ResetCodes();
  private readonly recoveries = new RecentCounts(RECOVERIES_PER_ADDRESS, RECOVERY_WINDOW_MS);
  private readonly strangersRecoveries = new RecentCounts(
    RECOVERIES_PER_ADDRESS_FROM_STRANGERS,
    RECOVERY_WINDOW_MS,
  );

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

  /**
   * The member id when the password is right; a refusal with its reason otherwise. `client` is
   * the caller's address: wrong passwords hold off that client, not the account everywhere,
   * and many addresses failing at one account slow the clients it does not know.
   */
  async logIn(email: string, password: string, client: string, now: Date): Promise<string> {
    const key = normaliseEmail(email);
    const admitted = this.throttle.admit(key, client, now);
    if ('heldOff' in admitted) {
      throw new ServiceError(429, admitted.heldOff === 'account' ? ACCOUNT_SLOWED : HELD_OFF);
    }
    const account = this.byEmail.get(key);
    if (account && !account.active) {
      admitted.attempt.abandoned();
      throw new ServiceError(403, NOT_ACTIVE_MESSAGE);
    }
    if (await verifyPassword(password, account?.passwordHash ?? null)) {
      if (account) {
        admitted.attempt.succeeded();
        return account.id;
      }
    }
    admitted.attempt.failed(now);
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

  /**
   * Mails a reset code to an active member, beside any earlier one still live; says nothing about
   * whether the address is known. Every address, known or not, gets a few requests a quarter of
   * an hour from each client, and a few from all the clients that never signed in to it: so
   * strangers can neither flood the member's mailbox nor use up the member's own requests.
   */
  requestRecovery(email: string, client: string, now: Date): void {
    const key = normaliseEmail(email);
    if (!this.recoveries.take(`${key}\n${client}`, now)) {
      throw new ServiceError(429, TOO_MANY_RECOVERIES);
    }
    const known = this.throttle.isKnown(key, client);
    if (!known && !this.strangersRecoveries.take(key, now)) {
      throw new ServiceError(429, TOO_MANY_RECOVERIES);
    }
    const account = this.byEmail.get(key);
    if (!account?.active) return;
    const code = this.resets.issue(account.email, now);
    if (code === undefined) throw new ServiceError(429, TOO_MANY_RECOVERIES);
    this.outbox.send({
      to: account.email,
      subject: 'Pedido de alteração de password',
      text:
        `Olá ${account.firstname},\n\nPara escolher uma nova password, use este código: ` +
        `${code}\nO código é válido durante 30 minutos. Se não fez este pedido, ignore este email.`,
      sentAt: now.toISOString(),
    });
  }

  /** Sets the new password of the code's account, using the code up; gives the member's id. */
  async resetPassword(code: string, password: string, now: Date): Promise<string> {
    if (!this.resets.isLive(code, now)) throw new ServiceError(400, INVALID_RESET_CODE);
    const problem = passwordProblem(password);
    if (problem) throw new ServiceError(400, problem);
    const email = this.resets.redeem(code, now);
    const account = email === undefined ? undefined : this.byEmail.get(email);
    if (!account) throw new ServiceError(400, INVALID_RESET_CODE);
    account.passwordHash = await hashPassword(password);
    this.throttle.forgetAccount(account.email);
    return account.id;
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
