import type { Account, IdTokenRequest, SignedInAnswer } from '@pellaro/protocol';

import { BackendError } from './errors';
import { type Fetch, requestJson } from './http';
import type { SessionManager } from './session';
import type { PendingSignOuts } from './signOuts';

export type { SocialProviderId } from '@pellaro/protocol';

export type SocialCredential = IdTokenRequest;

/** What a log-out ends besides the session on the device. */
export interface SignOutDeps {
  /** Drops the account's writes still waiting on the device. */
  discardWrites(uid: string): Promise<void>;
  signOuts: PendingSignOuts;
}

export interface SignInResult {
  user: Account;
}

/** Sign-in, sign-up, sign-out and password operations; failures carry codes like "auth/wrong-password". */
export class AuthClient {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: Fetch,
    private readonly session: SessionManager,
    private readonly signOutDeps: SignOutDeps,
  ) {}

  /** The current state at once (once the stored session is read), then every change; returns a closer. */
  onAuthStateChanged(listener: (account: Account | null) => void): () => void {
    return this.session.onAccountChange(listener);
  }

  get currentUser(): Account | null {
    return this.session.account;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn('/v1/auth/sign-in', { email, password });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn('/v1/auth/sign-up', { email, password });
  }

  signInWithCredential(credential: SocialCredential): Promise<SignInResult> {
    return this.signIn('/v1/auth/id-token', { ...credential });
  }

  /**
   * Signs the device out, giving up the account's writes still waiting (the log-out asks first),
   * and ends the session on the back end now or once it can be reached.
   */
  async signOut(): Promise<void> {
    const { account, refreshToken } = this.session;
    if (account) await this.signOutDeps.discardWrites(account.uid);
    await this.session.end();
    if (refreshToken) await this.signOutDeps.signOuts.end(refreshToken);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post('/v1/auth/password-reset', { email });
  }

  /** Proves the password again; the fresh session allows a password change for a few minutes. */
  async reauthenticateWithPassword(email: string, password: string): Promise<SignInResult> {
    const answer = (await this.session.authorized({
      method: 'POST',
      url: `${this.baseUrl}/v1/auth/reauthenticate`,
      body: { email, password },
    })) as SignedInAnswer;
    return { user: await this.session.start(answer) };
  }

  async updatePassword(newPassword: string): Promise<void> {
    this.requireAccount();
    const account = (await this.session.authorized({
      method: 'POST',
      url: `${this.baseUrl}/v1/auth/password`,
      body: { newPassword },
    })) as Account;
    await this.session.updateAccount(account);
  }

  /** The account as the back end knows it now, providers included. */
  async reloadCurrentUser(): Promise<Account | null> {
    if (!this.session.account) return null;
    const account = (await this.session.authorized({
      method: 'GET',
      url: `${this.baseUrl}/v1/auth/account`,
    })) as Account;
    await this.session.updateAccount(account);
    return account;
  }

  private requireAccount(): Account {
    const account = this.session.account;
    if (!account) throw new BackendError('auth/no-current-user', 'No account is signed in.');
    return account;
  }

  private async signIn(path: string, body: object): Promise<SignInResult> {
    const answer = (await this.post(path, body)) as SignedInAnswer;
    return { user: await this.session.start(answer) };
  }

  private post(path: string, body: object): Promise<unknown> {
    return requestJson(this.fetchImpl, { method: 'POST', url: `${this.baseUrl}${path}`, body });
  }
}
