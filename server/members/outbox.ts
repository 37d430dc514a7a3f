/** The e-mails the service would have sent; kept for tests to read, never delivered. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

const MAX_KEPT = 200;

export class Outbox {
  private readonly mails: Mail[] = [];

  constructor(private readonly told?: (mail: Mail) => void) {}

  send(mail: Mail): void {
    this.told?.(mail);
    this.mails.push(mail);
    if (this.mails.length > MAX_KEPT) this.mails.shift();
  }

  list(): readonly Mail[] {
    return this.mails;
  }
}
