/** What the demo server would have e-mailed; codes are printed on the console instead of being sent. */
export interface MailboxMessage {
  to: string;
  kind: 'verification' | 'password_reset';
  /** The six-digit activation code of a verification message. */
  code: string | null;
  sentAt: Date;
}

export class Mailbox {
  #messages: MailboxMessage[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  /** A quiet message is only kept (the seeded accounts' codes), not printed. */
  sendVerification(to: string, code: string, sentAt: Date, options: { quiet?: boolean } = {}): void {
    this.#messages.push({ to, kind: 'verification', code, sentAt });
    if (!options.quiet) this.print(`verification code for ${to}: ${code}`);
  }

  sendPasswordReset(to: string, sentAt: Date): void {
    this.#messages.push({ to, kind: 'password_reset', code: null, sentAt });
    this.print(`password reset instructions sent to ${to}`);
  }

  get messages(): readonly MailboxMessage[] {
    return [...this.#messages];
  }

  /** The latest activation message mailed to this address (compared without case). */
  lastVerification(email: string): MailboxMessage | null {
    const wanted = email.trim().toLowerCase();
    for (let index = this.#messages.length - 1; index >= 0; index -= 1) {
      const message = this.#messages[index]!;
      if (message.kind === 'verification' && message.to.toLowerCase() === wanted) return { ...message };
    }
    return null;
  }

  /** Test hook: the latest activation code mailed to this address. */
  lastVerificationCode(email: string): string | null {
    return this.lastVerification(email)?.code ?? null;
  }

  clear(): void {
    this.#messages = [];
  }
}
