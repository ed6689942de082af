// The full-page card browser and the people filter beneath it: a chunk of their own, loaded when one of
// their routes is first built.
export { UserCardView } from './views/user_card_view';
export { UserFilterView } from './views/user_filter_view';
