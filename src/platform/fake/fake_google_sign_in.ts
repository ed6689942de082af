import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';

export type GoogleAnswer = { account: GoogleAccount } | { cancel: true } | { error: string };

/**
 * Google sign-in that answers what the test says: an answer given before the sign-in is used by it, and
 * a sign-in without one waits until the test answers.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  signIns = 0;
  private readonly queued: GoogleAnswer[] = [];
  private readonly waiting: ((answer: GoogleAnswer) => void)[] = [];

  async signIn(): Promise<GoogleAccount | undefined> {
    this.signIns++;
    const answer =
      this.queued.shift() ?? (await new Promise<GoogleAnswer>((resolve) => this.waiting.push(resolve)));
    if ('account' in answer) return answer.account;
    if ('cancel' in answer) return undefined;
    throw new Error(answer.error);
  }

  answer(answer: GoogleAnswer): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(answer);
    else this.queued.push(answer);
  }

  /** Whether a sign-in is waiting for its answer (the account chooser is "open"). */
  get isWaiting(): boolean {
    return this.waiting.length > 0;
  }
}
