import type { MemberRecord } from '../../src/api/types';
import { ServiceError } from '../http/serviceError';
import type { SeedMember } from '../seed';
import { HashGate } from './hashGate';
import { type Attempt, LoginThrottle } from './loginThrottle';
import { MailedLinks } from './mailedLinks';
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
/** Registrations of one address asked for by one client, and by all, within a quarter of an hour. */
const REGISTRATIONS_PER_ADDRESS_AND_CLIENT = 3;
const REGISTRATIONS_PER_ADDRESS = 5;
/** Mails asking the member to confirm a new device, a quarter of an hour. */
const DEVICE_MAILS_PER_ACCOUNT = 3;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

export const NOT_ACTIVE_MESSAGE =
  'Utilizador não activo no sistema. Registe a sua conta para a activar.';
const WRONG_CREDENTIALS = 'Email ou password incorrectos.';
const HELD_OFF = 'Demasiadas tentativas falhadas. Tente de novo daqui a um minuto.';
const ACCOUNT_SLOWED =
  'Demasiadas tentativas falhadas nesta conta. Tente de novo daqui a alguns segundos. ' +
  'Se a password estiver certa, poderá receber um email para confirmar este aparelho.';
const REGISTRATION_REFUSED = 'Não foi possível registar a conta com estes dados.';
const INVALID_RESET_CODE = 'O código de alteração de password não é válido.';
export const TOO_MANY_REGISTRATIONS = 'Demasiados pedidos de registo. Tente de novo mais tarde.';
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
  private readonly gate = new HashGate();
  private readonly links = new MailedLinks();
  private readonly resets = new ResetCodes();
  private readonly registrations = new RecentCounts(
    REGISTRATIONS_PER_ADDRESS_AND_CLIENT,
    RECOVERY_WINDOW_MS,
  );
  private readonly registrationsOfAddress = new RecentCounts(
    REGISTRATIONS_PER_ADDRESS,
    RECOVERY_WINDOW_MS,
  );
  private readonly deviceMails = new RecentCounts(DEVICE_MAILS_PER_ACCOUNT, RECOVERY_WINDOW_MS);
  private readonly recoveries = new RecentCounts(RECOVERIES_PER_ADDRESS, RECOVERY_WINDOW_MS);
  private readonly strangersRecoveries = new RecentCounts(
    RECOVERIES_PER_ADDRESS_FROM_STRANGERS,
    RECOVERY_WINDOW_MS,
  );

  private readonly demoHash: PasswordHash;

  constructor(
    members: readonly SeedMember[],
    demoPassword: string,
    private readonly outbox: Outbox,
    /** The service's own address, for the links in its mails. */
    private readonly site: () => string = () => '',
  ) {
    this.demoHash = hashPasswordSync(demoPassword);
    for (const member of members) this.add(member);
  }

  /** A member as the seed gives one: an active one signs in with the seed's password. */
  add(member: SeedMember): void {
    const email = normaliseEmail(member.email);
    this.byEmail.set(email, {
      ...member,
      email,
      id: String(member.membro_id),
      passwordHash: member.active ? this.demoHash : null,
    });
  }

  idOf(email: string): string | undefined {
    return this.byEmail.get(normaliseEmail(email))?.id;
  }

  /**
   * The member id when the password is right; a refusal with its reason otherwise. `client` is
   * the caller's address: wrong passwords hold off that client, not the account everywhere,
   * and many addresses failing at one account slow the clients it does not know. A success, a
   * wrong password and an account not yet active each cost one hash, so none is quicker to tell;
   * a password just refused to this client is refused again at once.
   */
  async logIn(email: string, password: string, client: string, now: Date): Promise<string> {
    const key = normaliseEmail(email);
    const admitted = this.throttle.admit(key, client, password, now);
    if ('repeated' in admitted) throw new ServiceError(401, WRONG_CREDENTIALS);
    if ('heldOff' in admitted) {
      if (admitted.unanswered)
        await this.checkUnanswered(key, password, admitted.unanswered, client, now);
      throw new ServiceError(429, admitted.heldOff === 'account' ? ACCOUNT_SLOWED : HELD_OFF);
    }
    const { attempt } = admitted;
    const account = this.byEmail.get(key);
    const right = await this.verify(attempt, password, account);
    if (account && !account.active) {
      attempt.abandoned();
      throw new ServiceError(403, NOT_ACTIVE_MESSAGE);
    }
    if (right && account) {
      attempt.succeeded(now);
      return account.id;
    }
    attempt.failed(now);
    throw new ServiceError(401, WRONG_CREDENTIALS);
  }

  private async verify(attempt: Attempt, password: string, account: Account | undefined) {
    try {
      const hash = account?.active ? account.passwordHash : null;
      return await this.gate.run(attempt.priority, () => verifyPassword(password, hash));
    } catch (error) {
      attempt.abandoned();
      throw error;
    }
  }

  /**
   * A try held back only by the account's pace is still checked, its outcome never told: a right
   * password mails the member a link that makes this client known, so a member on a new device
   * gets in while strangers guess at the account, and the strangers learn nothing more.
   */
  private async checkUnanswered(
    key: string,
    password: string,
    attempt: Attempt,
    client: string,
    now: Date,
  ): Promise<void> {
    const account = this.byEmail.get(key);
    let right: boolean;
    try {
      right = await this.verify(attempt, password, account);
    } catch {
      return;
    }
    // Counted against the client either way: how soon it is held off must not tell a right
    // password from a wrong one.
    attempt.failed(now);
    if (!right || !account) return;
    if (!this.deviceMails.take(key, now)) return;
    const code = this.links.issue({ kind: 'device', account: key, client }, now);
    this.outbox.send({
      to: account.email,
      subject: 'Confirmar início de sessão num novo aparelho',
      text:
        `Olá ${account.firstname},\n\nHouve várias tentativas falhadas de entrar na sua conta, e ` +
        `alguém acabou de usar a password certa num aparelho que não conhecíamos. Se foi você, ` +
        `confirme o aparelho aqui: ${this.linkTo(code)}\nSe não foi, altere a sua password.`,
      sentAt: now.toISOString(),
    });
  }

  private linkTo(code: string): string {
    return `${this.site()}/conta/confirmar?codigo=${code}`;
  }

  /**
   * Registration of a member not yet active: the password chosen is kept with a link mailed to
   * the address, and only following that link activates the account. Anyone may ask, but only
   * the address's owner can finish; asks from strangers never void the owner's link.
   */
  async register(email: string, password: string, client: string, now: Date): Promise<void> {
    const problem = passwordProblem(password);
    if (problem) throw new ServiceError(400, problem);
    const key = normaliseEmail(email);
    const account = this.byEmail.get(key);
    // Unknown and already active addresses get the same answer, so neither can be probed.
    if (!account || account.active) throw new ServiceError(400, REGISTRATION_REFUSED);
    if (
      !this.registrations.take(`${key}\n${client}`, now) ||
      !this.registrationsOfAddress.take(key, now)
    ) {
      throw new ServiceError(429, TOO_MANY_REGISTRATIONS);
    }
    const passwordHash = await this.gate.run(1, () => hashPassword(password));
    if (account.active) throw new ServiceError(400, REGISTRATION_REFUSED);
    const code = this.links.issue({ kind: 'activation', account: key, passwordHash }, now);
    this.outbox.send({
      to: account.email,
      subject: 'Activar a sua conta',
      text:
        `Olá ${account.firstname},\n\nPara activar a sua conta com a password que escolheu, ` +
        `abra este endereço: ${this.linkTo(code)}\nO endereço é válido durante 30 minutos. ` +
        'Se não pediu o registo, ignore este email: a conta fica como está.',
      sentAt: now.toISOString(),
    });
  }

  /** What a mailed link would do, for its page; undefined when it is not live. */
  describeLink(
    code: string,
    now: Date,
  ): { kind: 'activation' | 'device'; email: string } | undefined {
    const purpose = this.links.peek(code, now);
    return purpose && { kind: purpose.kind, email: purpose.account };
  }

  /** Does what the link is for, once; false when it is not live (or its account is gone). */
  followLink(code: string, now: Date): boolean {
    const purpose = this.links.take(code, now);
    const account = purpose && this.byEmail.get(purpose.account);
    if (!purpose || !account) return false;
    if (purpose.kind === 'device') {
      this.throttle.markKnown(account.email, purpose.client, now);
      return true;
    }
    if (account.active) return false;
    account.passwordHash = purpose.passwordHash;
    account.active = true;
    // The owner chose: other registrations asked for meanwhile end here.
    this.links.revoke(account.email, 'activation');
    this.throttle.forgetAccount(account.email);
    return true;
  }

  /**
   * Mails a reset code to an active member, beside any earlier one still live; says nothing about
   * whether the address is known. Each client gets a few requests an address a quarter of an
   * hour; all the clients that never signed in to the address get a few mails in all, and past
   * those their requests are taken without a new mail: the mailbox is not flooded, and the member
   * asking from a new device is not refused, with the codes already mailed in hand.
   */
  requestRecovery(email: string, client: string, now: Date): void {
    const key = normaliseEmail(email);
    if (!this.recoveries.take(`${key}\n${client}`, now)) {
      throw new ServiceError(429, TOO_MANY_RECOVERIES);
    }
    const known = this.throttle.isKnown(key, client);
    if (!known && !this.strangersRecoveries.take(key, now)) return;
    const account = this.byEmail.get(key);
    if (!account?.active) return;
    const code = this.resets.issue(account.email, now);
    if (code === undefined) return;
    this.outbox.send({
      to: account.email,
      subject: 'Pedido de alteração de password',
      text:
        `Olá ${account.firstname},\n\nPara escolher uma nova password, use este código: ` +
        `${code}\nO código é válido durante 30 minutos. Se não fez este pedido, ignore este email.`,
      sentAt: now.toISOString(),
    });
  }

  /**
   * Sets the new password of the code's account, using the code up; gives the member's id. The
   * client that used the code proved it reads the member's mail: it is known to the account now.
   */
  async resetPassword(code: string, password: string, client: string, now: Date): Promise<string> {
    if (!this.resets.isLive(code, now)) throw new ServiceError(400, INVALID_RESET_CODE);
    const problem = passwordProblem(password);
    if (problem) throw new ServiceError(400, problem);
    // Hashed before the code is used up, so a busy refusal leaves the code good.
    const passwordHash = await this.gate.run(0, () => hashPassword(password));
    const email = this.resets.redeem(code, now);
    const account = email === undefined ? undefined : this.byEmail.get(email);
    if (!account) throw new ServiceError(400, INVALID_RESET_CODE);
    account.passwordHash = passwordHash;
    this.throttle.forgetAccount(account.email);
    this.throttle.markKnown(account.email, client, now);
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
