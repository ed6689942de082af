import { action, makeObservable, observable, observableRef } from 'mobx';
import { runBindingsFor, type Binding } from '../../../../../toolkit/binding';
import { Controller } from '../../../../../toolkit/controller';
import { currentOwner, find, guard, linkKey } from '../../../../../toolkit/registry';
import {
  communicateControllerKey,
  likesBannerKey,
  type CommunicateControllerCalls,
  type LikesBannerCalls,
} from '../../../../../toolkit/shared_keys';
import { TabController } from '../../../../../toolkit/tab_controller';
import { UniversalBox } from '../../../../data/hive/universal_box';
import type { User } from '../../../../data/http/response/user';
import { ContactsBinding } from '../contacts/bindings/contacts_binding';
import { ContactsController } from '../contacts/controllers/contacts_controller';
import { InboxBinding } from '../inbox/bindings/inbox_binding';

export const INBOX_PAGE = 0;
export const CONTACTS_PAGE = 1;
export const MESSAGE_SETTING_ROUTE = '/main-menu/communicate/message-setting';

const pageBindings: readonly Binding[] = [new InboxBinding(), new ContactsBinding()];

/**
 * The Chat tab: the inbox and the Contacts page under one header, the likes banner, and the jumps that
 * push messages and the banner use to show a page.
 */
export class CommunicateController
  extends Controller
  implements CommunicateControllerCalls, LikesBannerCalls
{
  readonly tabController = new TabController(pageBindings.length);
  /** Who liked the member, as the Liked me list last loaded them (that list itself). */
  likers: readonly User[] = [];
  likesCount = 0;
  tabIndex = INBOX_PAGE;
  contactsBadge = 0;

  constructor() {
    super();
    makeObservable<CommunicateController, 'followTab'>(this, {
      likers: observableRef,
      likesCount: observable,
      tabIndex: observable,
      contactsBadge: observable,
      setLikers: action,
      setLikesCount: action,
      loadBadge: action,
      followTab: action,
    });
  }

  override onInit(): void {
    // The pages' controllers can be found from now on, also when a push or the badge store makes this
    // controller before the tab is first drawn; they belong to the entry this controller is made for.
    runBindingsFor(currentOwner(), ...this.pages());
    this.tabController.addListener(this.followTab);
    this.loadBadge();
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  /** The pages' bindings (the inbox's, then the Contacts page's), which the tab runs on every build. */
  pages(): readonly Binding[] {
    return pageBindings;
  }

  setLikers(likers: unknown[]): void {
    this.likers = likers as User[];
  }

  setLikesCount(count: number): void {
    this.likesCount = count;
  }

  loadBadge(): void {
    const badge = UniversalBox.badge;
    this.contactsBadge = (badge?.likeNum ?? 0) + (badge?.personalDataNum ?? 0);
  }

  jumpToInbox(): void {
    this.tabController.animateTo(INBOX_PAGE);
  }

  jumpToLikedMe(): void {
    this.toContacts('ContactsController.jumpToLikedMe', (contacts) => contacts.jumpToLikedMe());
  }

  jumpToMatch(): void {
    this.toContacts('ContactsController.jumpToMatches', (contacts) => contacts.jumpToMatches());
  }

  jumpToVisitors(): void {
    this.toContacts('ContactsController.jumpToVisitors', (contacts) => contacts.jumpToVisitors());
  }

  /** The likes banner's tap. */
  tapTopview(): void {
    this.jumpToLikedMe();
  }

  private toContacts(label: string, jump: (contacts: ContactsController) => void): void {
    this.tabController.animateTo(CONTACTS_PAGE);
    guard(label, () => jump(find(ContactsController)));
  }

  private readonly followTab = (): void => {
    this.tabIndex = this.tabController.index;
  };
}

linkKey(communicateControllerKey, CommunicateController);
linkKey(likesBannerKey, CommunicateController);
