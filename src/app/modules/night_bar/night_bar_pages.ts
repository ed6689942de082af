// The night bar's page for its own route. The main menu's Bar tab draws the same view from the menu's
// chunk (main_menu_pages.ts), so both share one copy of it.
export { NightBarView } from './views/night_bar_view';
