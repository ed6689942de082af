import type { BackendApi } from '../core/api';

// The device's push token and the app's reports when it could not get one.
//   deviceToken/uploadFCMToken {device_token}: keeps the signed-in member's token.
//   POST /api/v1/debug {info}: takes a report; the request log keeps it.

export function register(api: BackendApi): void {
  api.main(
    'deviceToken/uploadFCMToken',
    ({ field, member, store }) => {
      const token = field('device_token') ?? '';
      if (token === '') return { code: 1, msg: 'No device token.' };
      store.table('device_tokens', () => new Map<number, string>()).set(member!.id, token);
      return { code: 0 };
    },
    { auth: true },
  );

  api.im('POST', '/v1/debug', () => ({ data: null }), { auth: true });
}
