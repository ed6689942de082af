import type { Binding } from '../../toolkit/binding';
import { lazyBinding, type LazyBinding } from '../../toolkit/lazy_binding';
import { lazyPage, type LazyPageBuilder } from '../../toolkit/lazy_page';
import type { RouteEntry, Transition } from '../../toolkit/route';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { LoginBinding } from '../modules/home/bindings/login_binding';
import { WebBinding } from '../modules/setting/bindings/web_binding';

// Each feature's pages are one chunk of their own, loaded when one of its routes is first built; only the
// view waits, on the page's own background. A feature's module (`<feature>_pages.ts`) lists its views,
// and nothing else may import them, or they would be pulled into the first load. Only the bindings of the
// welcome page, the sign-in and the in-app web page (which the welcome page opens) are in this table's
// chunk; those of the sign-up's routes, of the main menu's and of the settings, with the controllers they
// register, come from a chunk of their own (`<feature>_routes.ts`). The main menu's chunk is loaded
// before the menu opens, so its routes' bindings run the moment they open; a route opened before its
// bindings' chunk is in runs its binding when the chunk arrives, and its page waits for that. A lint rule
// keeps other bindings out of this table's imports.
const mainMenuRoutes = () => import('../modules/main_menu/main_menu_routes');
const settingRoutes = () => import('../modules/setting/setting_routes');
const signUpRoutes = () => import('../modules/home/sign_up_routes');
const mainMenuBinding = (name: keyof Awaited<ReturnType<typeof mainMenuRoutes>>) =>
  lazyBinding(mainMenuRoutes, name);
const settingBinding = (name: keyof Awaited<ReturnType<typeof settingRoutes>>) =>
  lazyBinding(settingRoutes, name);
const signUpBinding = (name: keyof Awaited<ReturnType<typeof signUpRoutes>>) =>
  lazyBinding(signUpRoutes, name);
const welcomePages = () => import('../modules/home/welcome_pages');
const homePages = () => import('../modules/home/home_pages');
const register2Pages = () => import('../modules/home/register2/register2_pages');
const mainMenuPages = () => import('../modules/main_menu/main_menu_pages');
const passwordPages = () => import('../modules/setting/password/password_pages');
const moderationPages = () => import('../modules/setting/moderation/moderation_pages');
const infoPages = () => import('../modules/setting/info_pages');
const nightBarPages = () => import('../modules/night_bar/night_bar_pages');
const notificationPages = () => import('../modules/setting/notification/notification_pages');
const settingPages = () => import('../modules/setting/setting_pages');
const adPages = () => import('../modules/main_menu/ad/ad_pages');
const supervisorPages = () => import('../modules/main_menu/supervisor/supervisor_pages');
const userCardPages = () => import('../modules/main_menu/user_card/user_card_pages');
const partnerPages = () => import('../modules/main_menu/partner/partner_pages');
const messagePages = () => import('../modules/main_menu/communicate/message/message_pages');
const adPostPages = () => import('../modules/main_menu/ad/ad_post_pages');

const black = '#000000';

/** One place of the route table: a full path, and the page and binding once the page exists. */
export interface RouteSlot {
  path: string;
  page?: RouteEntry['page'];
  binding?: Binding;
  transition?: Transition;
  fullscreenDialog?: boolean;
}

// Every route in table order, children directly below their parent. A page's route joins the table by
// filling in `page` (its view from its feature's chunk, with the page's background) and `binding` on its
// line, e.g.
//   { path: '/home/login', page: lazyPage(homePages, 'LoginView', black), binding: new LoginBinding() },
export const routeSlots: readonly RouteSlot[] = [
  { path: '/home', page: lazyPage(welcomePages, 'HomeView', black), binding: new HomeBinding() },
  {
    path: '/home/login',
    page: lazyPage(homePages, 'LoginView', black),
    binding: new LoginBinding(),
  },
  {
    path: '/home/register',
    page: lazyPage(homePages, 'RegisterView', black),
    binding: signUpBinding('RegisterBinding'),
  },
  {
    path: '/home/register/register-profile',
    page: lazyPage(homePages, 'RegisterProfileView', black),
    binding: signUpBinding('RegisterProfileBinding'),
  },
  {
    path: '/home/register/register-avatar',
    page: lazyPage(homePages, 'RegisterAvatarView', black),
    binding: signUpBinding('RegisterAvatarBinding'),
  },
  {
    path: '/home/register/register-about',
    page: lazyPage(homePages, 'RegisterAboutView', black),
    binding: signUpBinding('RegisterAboutBinding'),
  },
  // The placeholder never makes its controller: nothing is registered as the sign-up record there.
  {
    path: '/home/register2',
    page: lazyPage(register2Pages, 'Register2View', black),
    binding: signUpBinding('Register2Binding'),
  },
  {
    path: '/home/register2/register2-gender',
    page: lazyPage(register2Pages, 'Register2GenderView', black),
    binding: signUpBinding('Register2GenderBinding'),
    transition: 'fade',
  },
  {
    path: '/home/register2/register2-birth',
    page: lazyPage(register2Pages, 'Register2BirthView', black),
    binding: signUpBinding('Register2BirthBinding'),
    transition: 'fade',
  },
  {
    path: '/home/register2/register2-purpose',
    page: lazyPage(register2Pages, 'Register2PurposeView', black),
    binding: signUpBinding('Register2PurposeBinding'),
    transition: 'fade',
  },
  {
    path: '/home/register2/register2-photos',
    page: lazyPage(register2Pages, 'Register2PhotosView', black),
    binding: signUpBinding('Register2PhotosBinding'),
    transition: 'fade',
  },
  {
    path: '/home/register2/register2-name',
    page: lazyPage(register2Pages, 'Register2NameView', black),
    binding: signUpBinding('Register2NameBinding'),
    transition: 'fade',
  },
  {
    path: '/setting',
    page: lazyPage(settingPages, 'SettingView', black),
    binding: settingBinding('SettingBinding'),
  },
  { path: '/setting/web', page: lazyPage(infoPages, 'WebView', black), binding: new WebBinding() },
  {
    path: '/setting/blocked',
    page: lazyPage(moderationPages, 'BlockedView', black),
    binding: settingBinding('BlockedBinding'),
  },
  {
    path: '/setting/my-account',
    page: lazyPage(settingPages, 'MyAccountView', black),
    binding: settingBinding('MyAccountBinding'),
  },
  {
    path: '/setting/report',
    page: lazyPage(moderationPages, 'ReportView', black),
    binding: settingBinding('ReportBinding'),
  },
  {
    path: '/setting/about',
    page: lazyPage(infoPages, 'AboutView', black),
    binding: settingBinding('AboutBinding'),
  },
  {
    path: '/setting/change-password',
    page: lazyPage(passwordPages, 'ChangePasswordView', black),
    binding: settingBinding('ChangePasswordBinding'),
  },
  {
    path: '/setting/forgot-password',
    page: lazyPage(passwordPages, 'ForgotPasswordView', black),
    binding: settingBinding('ForgotPasswordBinding'),
  },
  {
    path: '/setting/reset-password',
    page: lazyPage(passwordPages, 'ResetPasswordView', black),
    binding: settingBinding('ResetPasswordBinding'),
  },
  {
    path: '/setting/notification',
    page: lazyPage(notificationPages, 'NotificationView', black),
    binding: settingBinding('NotificationBinding'),
  },
  {
    path: '/setting/feedback',
    page: lazyPage(infoPages, 'FeedbackView', black),
    binding: settingBinding('FeedbackBinding'),
  },
  {
    path: '/setting/delete-account',
    page: lazyPage(settingPages, 'DeleteAccountView', black),
    binding: settingBinding('DeleteAccountBinding'),
  },
  {
    path: '/setting/delete-account/delete-account-feedback',
    page: lazyPage(settingPages, 'DeleteAccountFeedbackView', black),
    binding: settingBinding('DeleteAccountFeedbackBinding'),
  },
  {
    path: '/setting/delete-account/delete-account-exec',
    page: lazyPage(settingPages, 'DeleteAccountExecView', black),
    binding: settingBinding('DeleteAccountExecBinding'),
  },
  {
    path: '/main-menu',
    page: lazyPage(mainMenuPages, 'MainMenuView', '#040506'),
    binding: mainMenuBinding('MainMenuBinding'),
  },
  { path: '/main-menu/supervisor' }, // SupervisorView
  {
    path: '/main-menu/supervisor/record-sex-life',
    page: lazyPage(supervisorPages, 'RecordSexLifeView', black),
    binding: mainMenuBinding('RecordSexLifeBinding'),
  },
  // Nothing in the app opens the partner record; the test hook's route control reaches it.
  {
    path: '/main-menu/supervisor/add-partner',
    page: lazyPage(supervisorPages, 'AddPartnerView', black),
    binding: mainMenuBinding('AddPartnerBinding'),
  },
  {
    path: '/main-menu/supervisor/check-partner',
    page: lazyPage(mainMenuPages, 'CheckPartnerView', black),
    binding: mainMenuBinding('CheckPartnerBinding'),
  },
  {
    path: '/main-menu/supervisor/edit-profile',
    page: lazyPage(supervisorPages, 'EditProfileView', black),
    binding: mainMenuBinding('EditProfileBinding'),
  },
  {
    path: '/main-menu/supervisor/edit-profile/edit-text',
    page: lazyPage(supervisorPages, 'EditTextView', black),
    binding: mainMenuBinding('EditTextBinding'),
  },
  {
    path: '/main-menu/supervisor/photo-wall',
    page: lazyPage(supervisorPages, 'PhotoWallView', black),
    binding: mainMenuBinding('PhotoWallBinding'),
  },
  // The main menu shows the board as its third tab; nothing opens this route.
  {
    path: '/main-menu/ad',
    page: lazyPage(mainMenuPages, 'AdsView', black),
    binding: mainMenuBinding('AdsBinding'),
  },
  {
    path: '/main-menu/ad/create-ad',
    page: lazyPage(adPostPages, 'CreateAdView', black),
    binding: mainMenuBinding('CreateAdBinding'),
  },
  {
    path: '/main-menu/ad/ad-detail',
    page: lazyPage(adPages, 'AdDetailView', black),
    binding: mainMenuBinding('AdDetailBinding'),
  },
  {
    path: '/main-menu/ad/my-ad',
    page: lazyPage(adPostPages, 'MyAdsView', black),
    binding: mainMenuBinding('MyAdsBinding'),
  },
  {
    path: '/main-menu/ad/ads-filter',
    page: lazyPage(adPages, 'AdsFilterView', black),
    binding: mainMenuBinding('AdsFilterBinding'),
  },
  {
    path: '/main-menu/ad/after-post',
    page: lazyPage(adPostPages, 'AfterPostView', black),
    binding: mainMenuBinding('AfterPostBinding'),
    fullscreenDialog: true,
  },
  {
    path: '/main-menu/ad/pin-ad',
    page: lazyPage(adPostPages, 'PinAdView', black),
    binding: mainMenuBinding('PinAdBinding'),
  },
  {
    path: '/main-menu/ad/pin-success',
    page: lazyPage(adPostPages, 'PinSuccessView', black),
    binding: mainMenuBinding('PinSuccessBinding'),
    fullscreenDialog: true,
  },
  {
    path: '/main-menu/communicate',
    page: lazyPage(mainMenuPages, 'CommunicateView', black),
    binding: mainMenuBinding('CommunicateBinding'),
  },
  {
    path: '/main-menu/communicate/inbox',
    page: lazyPage(mainMenuPages, 'InboxView', black),
    binding: mainMenuBinding('InboxBinding'),
  },
  {
    path: '/main-menu/communicate/contacts',
    page: lazyPage(mainMenuPages, 'ContactsView', black),
    binding: mainMenuBinding('ContactsBinding'),
  },
  {
    path: '/main-menu/communicate/contacts/liked-me',
    page: lazyPage(mainMenuPages, 'LikedMeView', black),
    binding: mainMenuBinding('LikedMeBinding'),
  },
  {
    path: '/main-menu/communicate/contacts/liked',
    page: lazyPage(mainMenuPages, 'LikedView', black),
    binding: mainMenuBinding('LikedBinding'),
  },
  {
    path: '/main-menu/communicate/contacts/matches',
    page: lazyPage(mainMenuPages, 'MatchesView', black),
    binding: mainMenuBinding('MatchesBinding'),
  },
  {
    path: '/main-menu/communicate/message',
    page: lazyPage(messagePages, 'MessageView', black),
    binding: mainMenuBinding('MessageBinding'),
  },
  {
    path: '/main-menu/communicate/visitors',
    page: lazyPage(mainMenuPages, 'VisitorsView', black),
    binding: mainMenuBinding('VisitorsBinding'),
  },
  {
    path: '/main-menu/communicate/visitors/profile-visitors',
    page: lazyPage(mainMenuPages, 'ProfileVisitorsView', black),
    binding: mainMenuBinding('ProfileVisitorsBinding'),
  },
  {
    path: '/main-menu/communicate/visitors/ad-visitors',
    page: lazyPage(mainMenuPages, 'AdVisitorsView', black),
    binding: mainMenuBinding('AdVisitorsBinding'),
  },
  {
    path: '/main-menu/communicate/message-setting',
    page: lazyPage(mainMenuPages, 'MessageSettingView', black),
    binding: mainMenuBinding('MessageSettingBinding'),
  },
  {
    path: '/main-menu/partner',
    page: lazyPage(partnerPages, 'PartnerView', black),
    binding: mainMenuBinding('PartnerBinding'),
  },
  // Nothing in the app opens the card browser; the route stands for the cards' own calls.
  {
    path: '/main-menu/user-card',
    page: lazyPage(userCardPages, 'UserCardView', black),
    binding: mainMenuBinding('UserCardBinding'),
  },
  {
    path: '/main-menu/user-card/user-filter',
    page: lazyPage(userCardPages, 'UserFilterView', black),
    binding: mainMenuBinding('UserFilterBinding'),
  },
  {
    path: '/main-menu/music-user-card',
    page: lazyPage(mainMenuPages, 'MusicUserCardView', black),
    binding: mainMenuBinding('MusicUserCardBinding'),
  },
  {
    path: '/night-bar',
    page: lazyPage(nightBarPages, 'NightBarView', '#040506'),
    binding: mainMenuBinding('NightBarBinding'),
  },
];

interface Placed {
  path: string;
  entry: RouteEntry;
}

function entryOf(slot: RouteSlot, page: RouteEntry['page'], name: string): RouteEntry {
  const entry: RouteEntry = { name, page };
  if (slot.binding) entry.binding = slot.binding;
  if (slot.transition) entry.transition = slot.transition;
  if (slot.fullscreenDialog) entry.fullscreenDialog = true;
  return entry;
}

/**
 * Builds the route tree of the slots whose page exists, in slot order. A route whose parent has no page
 * yet hangs under its nearest present ancestor with the rest of its path as its name, so its full path
 * stays the same.
 */
export function buildRoutes(slots: readonly RouteSlot[]): RouteEntry[] {
  const roots: RouteEntry[] = [];
  const placed: Placed[] = [];
  for (const slot of slots) {
    if (!slot.page) continue;
    // Slots come in table order, so the last placed ancestor is the nearest one.
    const parent = placed.filter(({ path }) => slot.path.startsWith(path + '/')).at(-1);
    const entry = entryOf(slot, slot.page, slot.path.slice(parent?.path.length ?? 0));
    if (parent) (parent.entry.children ??= []).push(entry);
    else roots.push(entry);
    placed.push({ path: slot.path, entry });
  }
  return roots;
}

export class AppPages {
  private static built: RouteEntry[] | undefined;

  /**
   * Fetches the chunks of the page at `path` and of its binding, when they come from one, so that the
   * route's binding runs when it opens and its first build draws it at once.
   */
  static async preload(path: string): Promise<void> {
    const slot = routeSlots.find((candidate) => candidate.path === path);
    const page = slot?.page;
    const binding = slot?.binding;
    await Promise.all([
      page && 'preload' in page ? (page as LazyPageBuilder).preload() : undefined,
      binding && 'preload' in binding ? (binding as LazyBinding).preload() : undefined,
    ]);
  }

  /** The route table, built once on first use. */
  static get routes(): RouteEntry[] {
    return (AppPages.built ??= buildRoutes(routeSlots));
  }
}
