import { registryKey } from './registry';

// Values and lookups that lower layers (records, session store, chat store, socket, start-up handlers)
// need from higher ones, declared here so that data modules never import feature modules.
//
// Each key names a feature controller by the calls lower layers make on it. The feature links its class
// once, beside the class: `linkKey(inboxControllerKey, InboxController)`. Lower layers then call
// `guard('...', () => find(inboxControllerKey).requestContacts())`, and make the reloads (`loadContacts`,
// `loadMessages`, `loadContact`, `loadBadge`, `loadProfile`) on every live instance with
// `reloadAll(inboxControllerKey, (inbox) => inbox.loadContacts())`, so a page beneath the same page is
// current when it shows again. An unlinked or unregistered key fails like a missing class (logged by the
// guard). Add a key here when a lower layer needs another call.

/** The signed-in member's stored profile, as the session store holds it; none until it is set. */
let ownProfileSource: () => unknown = () => undefined;

export function setOwnProfileSource(source: () => unknown): void {
  ownProfileSource = source;
}

export function ownProfile<T>(): T | undefined {
  return ownProfileSource() as T | undefined;
}

export interface MainMenuControllerCalls {
  jumpToAds(): void;
  jumpToCommunicate(): void;
  /** Shows the candidate cards (tab 1). */
  jumpToUserbrowser(): void;
  loadBadge(): Promise<void>;
}

export interface UserCardControllerCalls {
  loadAvatar(): void;
  prepareCompleteProfile(): void;
}

export interface CheckPartnerControllerCalls {
  prepareCompleteProfile(): void;
  /** Fetches a new set of candidate cards (the people filter's Save). */
  requestList(): Promise<void> | void;
}

export interface PartnerControllerCalls {
  /** The shown member (a `User`); replacing it redraws the page. */
  user: unknown;
}

export interface CommunicateControllerCalls {
  jumpToInbox(): void;
  jumpToLikedMe(): void;
  jumpToMatch(): void;
  jumpToVisitors(): void;
  loadBadge(): void;
}

/** What the Liked me list hands the Chat tab's likes banner (the Chat tab's controller). */
export interface LikesBannerCalls {
  /** The list's members: the list itself, so the banner follows it. */
  setLikers(likers: unknown[]): void;
  /** The server's count of likers. */
  setLikesCount(count: number): void;
}

export interface ContactsControllerCalls {
  loadBadge(): void;
}

export interface InboxControllerCalls {
  loadContacts(): Promise<void>;
  requestContacts(): void;
  requestUnread(): Promise<void>;
}

export interface MessageControllerCalls {
  targetUserId(): number | undefined;
  loadContact(): Promise<void>;
  loadMessages(): Promise<void>;
}

export interface AdsControllerCalls {
  loadProfile(): void;
  /** Scrolls the ads list back to its top (a second tap on the Ads item). */
  toListTop(): void;
  /** Loads the first page again (`refresh`) or the next one; settles once the reply is handled. */
  requestAds(refresh: boolean, options?: { clearLocal?: boolean }): Promise<void>;
}

export interface AdDetailControllerCalls {
  /** Shows the pin mark by the shown ad's `is_top` (after a pin changed it). */
  loadTop(): void;
}

export interface SupervisorControllerCalls {
  loadProfile(): void;
  requestPartners(): void;
  loadRecords(): void;
  /** Lets the member pick, upload and save a new avatar (the Me sheet's first row). */
  replaceAvatar(): void;
  /** True while a new avatar uploads and its save request has not answered. */
  readonly isUploading: boolean;
  /** Reads the stored partner record again (after the partner record page saves). */
  loadLocalPartner(): void;
  /** The suggested members (`User`s), an observable list the candidate cards replace in place. */
  readonly partnerUsers: unknown[];
  /** Drops a member (a `User`) from the suggested members. */
  parterUsersRemove(user: unknown): void;
}

export interface EditProfileControllerCalls {
  /** Set by any tap on a yes-or-no chip, the prompt cards' too: "Done" then sends the answers. */
  isAnswerChanged: boolean;
}

export interface RecordSexLifeControllerCalls {
  loadRecords(): Promise<void> | void;
}

export const mainMenuControllerKey = registryKey<MainMenuControllerCalls>('MainMenuController');
export const userCardControllerKey = registryKey<UserCardControllerCalls>('UserCardController');
export const checkPartnerControllerKey = registryKey<CheckPartnerControllerCalls>('CheckPartnerController');
export const partnerControllerKey = registryKey<PartnerControllerCalls>('PartnerController');
export const communicateControllerKey = registryKey<CommunicateControllerCalls>('CommunicateController');
export const likesBannerKey = registryKey<LikesBannerCalls>('CommunicateController');
export const contactsControllerKey = registryKey<ContactsControllerCalls>('ContactsController');
export const inboxControllerKey = registryKey<InboxControllerCalls>('InboxController');
export const messageControllerKey = registryKey<MessageControllerCalls>('MessageController');
export const adsControllerKey = registryKey<AdsControllerCalls>('AdsController');
export const adDetailControllerKey = registryKey<AdDetailControllerCalls>('AdDetailController');
export const supervisorControllerKey = registryKey<SupervisorControllerCalls>('SupervisorController');
export const editProfileControllerKey = registryKey<EditProfileControllerCalls>('EditProfileController');
export const recordSexLifeControllerKey =
  registryKey<RecordSexLifeControllerCalls>('RecordSexLifeController');
