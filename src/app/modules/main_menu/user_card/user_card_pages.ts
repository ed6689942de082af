// The full-page card browser's pages: a chunk of their own, loaded when the route is first built.
export { UserCardView } from './views/user_card_view';
