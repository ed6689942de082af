// Google sign-in with the "email" scope.

export interface GoogleAccount {
  email: string;
  id: string;
  displayName?: string;
  /** The signed ID token, which the main service verifies. */
  idToken: string;
}

export interface GoogleSignIn {
  /** An interactive sign-in: the account, undefined when the member cancels; fails on any other error. */
  signIn(): Promise<GoogleAccount | undefined>;
}

/** The parts of a sign-in result that the app relies on, checked; a result without them is a failure. */
export function googleAccountFrom(fields: {
  email?: string | null;
  id?: string | null;
  displayName?: string | null;
  idToken?: string | null;
}): GoogleAccount {
  if (!fields.email || !fields.id || !fields.idToken) {
    throw new Error('Google sign-in answered without an e-mail address, account id or ID token.');
  }
  return {
    email: fields.email,
    id: fields.id,
    displayName: fields.displayName ?? undefined,
    idToken: fields.idToken,
  };
}
