import { action, makeObservable, observable } from 'mobx';
import type { Binding } from '../../../../../../toolkit/binding';
import { Controller } from '../../../../../../toolkit/controller';
import { errorText, linkKey } from '../../../../../../toolkit/registry';
import { contactsControllerKey, type ContactsControllerCalls } from '../../../../../../toolkit/shared_keys';
import { TabController } from '../../../../../../toolkit/tab_controller';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import {
  LikedBinding,
  LikedMeBinding,
  MatchesBinding,
  ProfileVisitorsBinding,
} from '../bindings/member_list_bindings';

export const LIKED_ME_TAB = 0;
export const MATCHES_TAB = 1;
export const VISITORS_TAB = 2;
export const I_LIKED_TAB = 3;

/** The labels of the four lists, in tab order: Liked me, Matches, Visitors, I Liked. */
export const CONTACTS_TAB_LABELS = ['Liked me', 'Matches', 'Visitors', 'I Liked'] as const;

/** The bindings of the four lists' controllers, in the order they run. */
const pageBindings: readonly Binding[] = [
  new LikedBinding(),
  new LikedMeBinding(),
  new MatchesBinding(),
  new ProfileVisitorsBinding(),
];

function log(text: string): void {
  console.log(text);
}

/**
 * The Contacts page of the Chat tab: four member lists in tabs, and the counts of new likes and new
 * visitors on two of them, which leaving those tabs clears (on the device only).
 */
export class ContactsController extends Controller implements ContactsControllerCalls {
  readonly tabController = new TabController(pageBindings.length);
  likeNum = 0;
  personalDataNum = 0;

  constructor() {
    super();
    makeObservable(this, { likeNum: observable, personalDataNum: observable, loadBadge: action });
  }

  override onInit(): void {
    this.tabController.addListener(this.onTabChange);
    this.loadBadge();
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  /**
   * The lists' bindings, which the page runs on every build, so each list's controller is made when
   * its page first shows and belongs to the Chat tab's host.
   */
  pages(): readonly Binding[] {
    return pageBindings;
  }

  loadBadge(): void {
    const badge = UniversalBox.badge;
    this.likeNum = badge?.likeNum ?? 0;
    this.personalDataNum = badge?.personalDataNum ?? 0;
  }

  jumpToLikedMe(): void {
    this.tabController.animateTo(LIKED_ME_TAB);
  }

  jumpToMatches(): void {
    this.tabController.animateTo(MATCHES_TAB);
  }

  jumpToVisitors(): void {
    this.tabController.animateTo(VISITORS_TAB);
  }

  /** Leaving Liked me or Visitors clears its stored count; the save refreshes every badge. */
  private readonly onTabChange = (): void => {
    const left = this.tabController.previousIndex;
    const badge = UniversalBox.badge;
    if (!badge) return;
    if (left === LIKED_ME_TAB && badge.likeNum > 0) badge.likeNum = 0;
    else if (left === VISITORS_TAB && badge.personalDataNum > 0) badge.personalDataNum = 0;
    else return;
    UniversalBox.saveBadge(badge).catch((error: unknown) =>
      log(`Clearing the badge counts: ${errorText(error)}`),
    );
  };
}

linkKey(contactsControllerKey, ContactsController);
