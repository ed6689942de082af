/*
 * Turns a member list controller into a page. The shared MemberList picks what to draw from the
 * controller's users, loading and error, and the exported views supply the controller's key, an
 * accessible label and the empty state. Pulling, scrolling to the end and retrying all go back to
 * requestUsers, whose changes to those fields redraw the page through Obx.
 */
import type { Key } from '../../../../../../toolkit/registry';
import { useFind } from '../../../../../../toolkit/entry_context';
import { Obx } from '../../../../../../toolkit/obx';
import { tr } from '../../../../../../toolkit/translation';
import { ActionTool } from '../../../../../logic/common/action_tool';
import { EmptyView } from '../../../../common/empty_view';
import { FullLoading } from '../../../../common/full_loading';
import { RefreshList } from '../../../../common/refresh_list';
import { RichTextEmptyView } from '../../../../common/rich_text_empty_view';
import { ContactsCell } from '../../views/contacts_cell';
import type { MemberListController } from '../controllers/member_list_controller';
import {
  AdVisitorsController,
  LikedController,
  LikedMeController,
  MatchesController,
  ProfileVisitorsController,
} from '../controllers/member_lists';

interface EmptyState {
  message: string;
  /** Link text → what a tap does. */
  links?: [string, () => void][];
}

const NO_VISITORS: EmptyState = { message: "There's no visitors yet.\n" };

/** One member list: loading dots, the members, the error view with its retry, or the empty state. */
function MemberList<C extends MemberListController>({
  controllerKey,
  empty,
  label,
}: {
  controllerKey: Key<C>;
  /**
   * A function, so the text is translated only when the empty state is drawn, and typed by C, so
   * that its links can call methods only that list has, such as toUserCard.
   */
  empty: (controller: C) => EmptyState;
  label: string;
}) {
  // The controller must be registered by now; ContactsView does this for its lists through
  // useBindings.
  const controller = useFind(controllerKey);
  return (
    <div style={{ height: '100%', background: '#000' }}>
      <Obx>
        {() => {
          const { users } = controller;
          // Dots appear only without members: on a first load, or on a refresh, which empties the
          // list first. With 20 members shown and page 2 loading, the list stays.
          if (controller.loading && users.length === 0) return <FullLoading />;
          // Tested before the error, so a failed later page leaves the loaded members on screen
          // instead of replacing them with the error view.
          if (users.length > 0) {
            // The array is changed in place, so slice reads it inside Obx and passes on a fresh
            // plain copy. Reaching the end repeatedly is harmless, as requestUsers ignores calls
            // while one is loading.
            return (
              <RefreshList
                aria-label={label}
                items={users.slice()}
                itemKey={(user) => user.userId ?? ''}
                renderItem={(user) => (
                  <div
                    role="button"
                    tabIndex={0}
                    onClick={() => ActionTool.toProfilePage(user)}
                    style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
                  >
                    <ContactsCell user={user} />
                  </div>
                )}
                onRefresh={() => controller.requestUsers()}
                onScrollAtEnd={() => void controller.requestUsers({ isRefresh: false })}
              />
            );
          }
          // The retry is a refresh by default, so it asks for page 1.
          if (controller.error) {
            return (
              <EmptyView
                actionTitle={tr('empty_contacts_list_action_title')}
                action={() => void controller.requestUsers()}
              />
            );
          }
          // Also reached when a first page came with a code other than 0 or could not be read,
          // since neither sets error.
          const { message, links = [] } = empty(controller);
          // The link text is the key to its action, so two links with the same text would both run
          // the later action.
          return (
            <RichTextEmptyView
              message={message}
              linkTexts={links.map(([text]) => text)}
              linkActions={Object.fromEntries(links)}
              onRefresh={() => void controller.requestUsers()}
            />
          );
        }}
      </Obx>
    </div>
  );
}

/**
 * The first link leads to the main menu's Meet tab, the second to the photo wall.
 */
export function LikedMeView() {
  return (
    <MemberList
      controllerKey={LikedMeController}
      label="Liked me"
      empty={(controller) => ({
        message: tr('empty_like_me_notice'),
        links: [
          [tr('empty_inbox_like_someone'), () => controller.toUserCard()],
          [tr('empty_inbox_add_photos'), () => controller.toAddPhoto()],
        ],
      })}
    />
  );
}

export function MatchesView() {
  return (
    <MemberList
      controllerKey={MatchesController}
      label="Matches"
      empty={(controller) => ({
        message: tr('empty_matches_notice'),
        links: [[tr('empty_matches_action_title'), () => controller.toUserBrowser()]],
      })}
    />
  );
}

export function ProfileVisitorsView() {
  return <MemberList controllerKey={ProfileVisitorsController} label="Visitors" empty={() => NO_VISITORS} />;
}

export function LikedView() {
  return (
    <MemberList
      controllerKey={LikedController}
      label="I Liked"
      empty={(controller) => ({
        message: tr('empty_i_liked_notice'),
        links: [[tr('empty_i_liked_action_title'), () => controller.toUserBrowser()]],
      })}
    />
  );
}

/**
 * Not among the Contacts tabs, so the page that draws it needs AdVisitorsController registered
 * beforehand.
 */
export function AdVisitorsView() {
  return <MemberList controllerKey={AdVisitorsController} label="Ad visitors" empty={() => NO_VISITORS} />;
}
