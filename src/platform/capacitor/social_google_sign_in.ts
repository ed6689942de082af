import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { googleAccountFrom, type GoogleAccount, type GoogleSignIn } from '../google_sign_in';

/** The error code the plugin gives when the member closes the Google dialog. */
const USER_CANCELLED = 'USER_CANCELLED';

// Google sign-in through the social-login plugin: the Android account chooser in the shell, Google's own
// sign-in window in a browser. The plugin loads with the first sign-in: the welcome page shows only its
// button.
export class SocialGoogleSignIn implements GoogleSignIn {
  private initialised: Promise<SocialLoginPlugin> | undefined;

  constructor(private readonly webClientId: string) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const socialLogin = await this.initialise();
    let answer;
    try {
      answer = await socialLogin.login({ provider: 'google', options: { scopes: ['email'] } });
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    const result = answer.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in answered without an account.');
    return googleAccountFrom({
      email: result.profile.email,
      id: result.profile.id,
      displayName: result.profile.name,
      idToken: result.idToken,
    });
  }

  private initialise(): Promise<SocialLoginPlugin> {
    this.initialised ??= import('@capgo/capacitor-social-login')
      .then(async ({ SocialLogin }) => {
        await SocialLogin.initialize({ google: { webClientId: this.webClientId, mode: 'online' } });
        return SocialLogin;
      })
      .catch((error: unknown) => {
        this.initialised = undefined;
        throw error;
      });
    return this.initialised;
  }
}

function isCancellation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === USER_CANCELLED;
}
