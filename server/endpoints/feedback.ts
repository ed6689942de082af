import type { BackendApi } from '../core/api';
import type { Store } from '../core/store';

// The members' feedback to the main service.
//   Me/feedback {content} (capital M, as the app sends it): keeps the session member's text as sent.

export interface Feedback {
  from: number;
  content: string;
}

export function feedbackTable(store: Store): Feedback[] {
  return store.table<Feedback[]>('feedback', () => []);
}

export function register(api: BackendApi): void {
  api.main(
    'Me/feedback',
    ({ member, field, store }) => {
      feedbackTable(store).push({ from: member!.id, content: field('content') ?? '' });
      return { code: 0, msg: '' };
    },
    { auth: true },
  );
}
