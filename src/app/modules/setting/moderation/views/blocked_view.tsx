/*
 * Shows the state of `BlockedController` and sends the member's actions back to it. The flags and
 * the list are read inside `Obx`, so a change to them draws the matching view again. Retry and
 * pull both run `requestList`, while an unlock button calls `unblockUser`, which replaces the list
 * and so removes the row here.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import type { User } from '../../../../data/http/response/user';
import { EmptyView } from '../../../common/empty_view';
import { FullLoading } from '../../../common/full_loading';
import { RefreshList } from '../../../common/refresh_list';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { ContactsCell } from '../../../main_menu/communicate/views/contacts_cell';
import { BlockedController } from '../controllers/blocked_controller';

/**
 * The image has an empty `alt`, so the label is what names the button to a screen reader. Without
 * a nickname, `trim` removes the space left at the end and the label is just "Unblock".
 */
function UnlockButton({ user, onTap }: { user: User; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pressable"
      aria-label={`Unblock ${user.nickname ?? ''}`.trim()}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 10 }}
    >
      <img
        src="/assets/images/setting/unlock.png"
        alt=""
        style={{ width: 24, height: 24, display: 'block' }}
      />
    </button>
  );
}

/** The blocked members: loading, the error view, the rows with their unlock button, or the empty view. */
export function BlockedView() {
  const controller = useFind(BlockedController);
  // The promise can be dropped because `requestList` catches its own failures and turns them into
  // the error flag. The pull below returns the promise to `RefreshList` instead.
  const retry = () => void controller.requestList();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar title={tr('setting_blocked')} centerTitle />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Obx>
          {() => {
            // The order of these checks decides what is seen. Loading is raised only when the list
            // is empty, so a refresh leaves existing rows on screen. A failed request keeps its
            // rows in the list, so the error has to be tested before them to be shown at all.
            if (controller.loading) return <FullLoading />;
            if (controller.error) return <EmptyView action={retry} />;
            if (controller.list.length > 0) {
              return (
                <RefreshList
                  aria-label={tr('setting_blocked')}
                  items={controller.list}
                  itemKey={(user) => user.userId ?? ''}
                  onRefresh={() => controller.requestList()}
                  renderItem={(user) => (
                    <ContactsCell
                      user={user}
                      trailing={<UnlockButton user={user} onTap={() => controller.unblockUser(user)} />}
                    />
                  )}
                />
              );
            }
            // Reached with no request loading, no error and no rows, for example right after the
            // last member was unblocked.
            return <EmptyView message={tr('setting_no_block_members')} action={retry} />;
          }}
        </Obx>
      </div>
    </div>
  );
}
