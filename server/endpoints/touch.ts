import type { BackendApi } from '../core/api';

// The start-up request: whether this installation counts as a guest and whether the app must be updated
// (with the address of the new version). Tests set the answer through POST /__control/touch
// `{is_guest?, need_update?, android?}`; a reset brings back the defaults.

interface TouchAnswer {
  is_guest: unknown;
  need_update: unknown;
  android: unknown;
}

const defaults = (): TouchAnswer => ({ is_guest: 0, need_update: 0, android: '' });

export function register(api: BackendApi): void {
  const answer = () => api.services.store.table<TouchAnswer>('touch', defaults);

  api.main('index/touch', () => ({ code: 0, msg: '', data: { ...answer() } }));

  api.control('touch', (input) => {
    const current = answer();
    for (const name of ['is_guest', 'need_update', 'android'] as const) {
      if (name in input) current[name] = input[name];
    }
    return { ...current };
  });
}
