import type { BackendApi } from '../core/api';
import type { Store } from '../core/store';

// Deleting the own account.
//   me/delAccount {uid, token, del_reason}: acts only on the member whose session sends it; removes the
//   account with its profile and every session it had, keeps the reason, answers code 0.
// Controls: `deleted_accounts` answers the kept deletions; `google_only_member {member}` takes the
// member's password away, so the account signs in with Google only.

export interface DeletedAccount {
  member: number;
  email: string;
  reason: string;
}

function deletedAccounts(store: Store): DeletedAccount[] {
  return store.table<DeletedAccount[]>('account_deletion', () => []);
}

function removeSessions(store: Store, memberId: number): void {
  for (const [token, owner] of [...store.sessions]) if (owner === memberId) store.sessions.delete(token);
}

export function register(api: BackendApi): void {
  const { store } = api.services;

  api.main(
    'me/delAccount',
    ({ member, field }) => {
      const id = member!.id;
      deletedAccounts(store).push({ member: id, email: member!.email, reason: field('del_reason') ?? '' });
      store.members.delete(id);
      removeSessions(store, id);
      return { code: 0 };
    },
    { auth: true },
  );

  api.control('deleted_accounts', () => deletedAccounts(store));

  api.control('google_only_member', (input) => {
    const account = store.members.get(Number(input.member));
    if (!account) throw new Error('no such member');
    account.passwordHash = null;
    return { member: account.id };
  });
}
