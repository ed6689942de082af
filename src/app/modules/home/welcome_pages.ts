// The welcome page alone: the first page a signed-out member sees loads nothing of the sign-in and
// sign-up pages (home_pages.ts).
export { HomeView } from './views/home_view';
