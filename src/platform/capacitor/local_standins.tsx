import type { InstallAttribution } from '../attribution';
import { googleAccountFrom, type GoogleAccount, type GoogleSignIn } from '../google_sign_in';
import { logPlatformFailure } from '../listeners';
import type { StoreReview } from '../links';
import type { Push } from '../push';
import { showOverlay } from './overlay';
import { safeAreaInset } from '../safe_area';

// The `standalone` build's stand-ins for the outside services that need an account or a store: they talk to
// the local backend on the page's own origin (see server/endpoints/google_sign_in.ts and
// server/endpoints/device_standins.ts), so `npm start` runs every road offline.

/** Push without a push service: it starts, but there is no token and no message ever arrives. */
export function localPush(): Push {
  return {
    start: () => Promise.resolve(),
    requestPermission: () => Promise.resolve('denied'),
    token: () => Promise.resolve(undefined),
    apnsToken: () => Promise.reject(new Error('There is no Apple push token on this platform.')),
    initialMessage: () => Promise.resolve(undefined),
    onMessageOpened: () => () => undefined,
    setBackgroundHandler: () => undefined,
  };
}

/** Attribution that the local backend logs (and the console shows). */
export function localAttribution(): InstallAttribution {
  return {
    start: async (options) => {
      console.log(`Install attribution (local): started, debug ${options.isDebug}`);
      await postStandIn('attribution', { kind: 'start', isDebug: options.isDebug });
    },
    logEvent: async (name, values = {}) => {
      console.log(`Install attribution (local): event ${name}`);
      await postStandIn('attribution', { kind: 'event', name, values });
    },
  };
}

/** The store's review prompt, logged by the local backend instead of shown. */
export function localStoreReview(): StoreReview {
  return {
    isAvailable: () => Promise.resolve(true),
    request: async () => {
      console.log('Store review (local): requested');
      await postStandIn('review', {});
    },
  };
}

interface ChooserAccount {
  id: string;
  email: string;
  displayName?: string;
}

/** Google sign-in through the local backend's accounts, chosen in a small sheet like Google's. */
export class LocalGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | undefined> {
    const { accounts } = await standInJson<{ accounts: ChooserAccount[] }>('google/accounts');
    const chosen = await showOverlay<ChooserAccount | undefined>((finish) => (
      <AccountChooser accounts={accounts} onFinish={finish} />
    ));
    if (!chosen) return undefined;
    return googleAccountFrom(await standInJson<Partial<GoogleAccount>>('google/sign-in', { id: chosen.id }));
  }
}

function AccountChooser(props: { accounts: ChooserAccount[]; onFinish: (account?: ChooserAccount) => void }) {
  return (
    <div style={chooser.backdrop} onClick={() => props.onFinish(undefined)}>
      <div
        role="dialog"
        aria-label="Choose an account"
        style={chooser.sheet}
        onClick={(event) => event.stopPropagation()}
      >
        <div style={chooser.title}>Choose an account</div>
        <div style={chooser.subtitle}>to continue to Quorla (local Google stand-in)</div>
        {props.accounts.map((account) => (
          <button key={account.id} type="button" style={chooser.row} onClick={() => props.onFinish(account)}>
            <strong>{account.displayName ?? account.email}</strong>
            <span style={{ color: '#5f6368' }}>{account.email}</span>
          </button>
        ))}
        <button type="button" style={chooser.cancel} onClick={() => props.onFinish(undefined)}>
          Cancel
        </button>
      </div>
    </div>
  );
}

const chooser = {
  backdrop: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'flex-end',
    background: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    width: '100%',
    background: '#fff',
    color: '#202124',
    borderRadius: '16px 16px 0 0',
    padding: `20px 16px calc(${safeAreaInset('bottom')} + 12px)`,
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
  },
  title: { fontSize: 20, fontWeight: 600 },
  subtitle: { fontSize: 14, color: '#5f6368', marginBottom: 8 },
  row: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 2,
    padding: '10px 8px',
    border: 'none',
    borderTop: '1px solid #e8eaed',
    background: 'none',
    fontSize: 15,
    textAlign: 'left',
  },
  cancel: { marginTop: 8, padding: 12, border: 'none', background: 'none', color: '#1a73e8', fontSize: 15 },
} as const;

/** A JSON call to a local stand-in of the backend, failing on any status but success. */
export async function standInJson<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`/standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The local ${path} stand-in answered ${response.status}.`);
  return (await response.json()) as T;
}

async function postStandIn(path: string, body: unknown): Promise<void> {
  try {
    const response = await fetch(`/standin/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`it answered ${response.status}`);
  } catch (error) {
    logPlatformFailure(`The local ${path} stand-in`, error);
  }
}
