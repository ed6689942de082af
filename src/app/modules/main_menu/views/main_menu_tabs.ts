import { createElement, type ReactNode } from 'react';
import type { Binding } from '../../../../toolkit/binding';
import type { Color } from '../../../styles/color';
import { AdsBinding } from '../ad/bindings/ad_bindings';
import { AdsView } from '../ad/views/ads_view';
import { CommunicateBinding } from '../communicate/bindings/communicate_binding';
import { CommunicateView } from '../communicate/views/communicate_view';
import { MusicUserCardBinding } from '../music_user_card/bindings/music_user_card_binding';
import { MusicUserCardView } from '../music_user_card/views/music_user_card_view';
import { CheckPartnerBinding } from '../supervisor/check_partner/bindings/check_partner_binding';
import { SupervisorBinding } from '../supervisor/bindings/supervisor_binding';
import { SupervisorView } from '../supervisor/views/supervisor_view';
import { NightBarBinding } from '../../night_bar/bindings/night_bar_binding';
import { NightBarView } from '../../night_bar/views/night_bar_view';

/** One tab of the main menu: its bottom-bar item and, once the tab's page exists, the page. */
export interface MainMenuTab {
  label: string;
  icon: string;
  /** The menu's background while the tab is shown. */
  background: Color;
  page?: () => ReactNode;
}

const dark: Color = 0xff040506;
const black: Color = 0xff000000;

// The five tabs in bar order. A tab page joins by filling in `page` on its line, e.g.
//   { label: 'Bar', ..., page: () => <NightBarView /> },
// until then the tab shows an empty page of its background.
export const mainMenuTabs: readonly MainMenuTab[] = [
  {
    label: 'Bar',
    icon: '/assets/images/common/tabs/bar.png',
    background: dark,
    page: () => createElement(NightBarView),
  },
  {
    label: 'Meet',
    icon: '/assets/images/common/tabs/find.png',
    background: dark,
    page: () => createElement(MusicUserCardView),
  },
  {
    label: 'Ads',
    icon: '/assets/images/common/tabs/ad.png',
    background: black,
    page: () => createElement(AdsView),
  },
  {
    label: 'Chat',
    icon: '/assets/images/common/tabs/inbox.png',
    background: black,
    page: () => createElement(CommunicateView),
  },
  {
    label: 'Me',
    icon: '/assets/images/common/tabs/record.png',
    background: black,
    page: () => createElement(SupervisorView),
  },
];

/** A binding that building the tab pages runs, once its page exists. */
export interface TabBindingSlot {
  name: string;
  binding?: Binding;
}

// The bindings that building the page list runs, in this order (the own page first, the cards' prompt
// last). A tab page fills in its binding on its line, e.g. { name: 'AdsBinding', binding: new AdsBinding() }.
export const tabBindingSlots: readonly TabBindingSlot[] = [
  { name: 'SupervisorBinding', binding: new SupervisorBinding() },
  { name: 'AdsBinding', binding: new AdsBinding() },
  { name: 'CommunicateBinding', binding: new CommunicateBinding() },
  { name: 'NightBarBinding', binding: new NightBarBinding() },
  { name: 'MusicUserCardBinding', binding: new MusicUserCardBinding() },
  { name: 'CheckPartnerBinding', binding: new CheckPartnerBinding() },
];

/** The bindings of the tab pages that exist, in the slots' order. */
export function tabPageBindings(slots: readonly TabBindingSlot[] = tabBindingSlots): Binding[] {
  return slots.flatMap((slot) => (slot.binding ? [slot.binding] : []));
}
