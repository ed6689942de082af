/*
 * Checks the route table from two sides: routeSlots, the flat list of full paths, and the tree of
 * entries that buildRoutes makes from it. flatten turns a tree back into full paths so that the
 * two can be compared, and withPages decides which slots have a page, so nesting can be tested
 * apart from the real pages. The expected paths, wizard steps and dialogs are literals here, so
 * adding, moving or renaming a route means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type RouteEntry } from '../../toolkit/route';
import { AppPages, buildRoutes, routeSlots, type RouteSlot } from './app_pages';

/**
 * Walks depth first, a parent ahead of its children, and joins the names on the way down: '/home'
 * with the child '/login' gives '/home' and '/home/login'. The tests compare the result with the
 * table's order, so the order of the walk matters.
 */
function flatten(entries: RouteEntry[], parent = ''): { path: string; entry: RouteEntry }[] {
  return entries.flatMap((entry) => [
    { path: parent + entry.name, entry },
    ...flatten(entry.children ?? [], parent + entry.name),
  ]);
}

const wizardSteps = ['gender', 'birth', 'purpose', 'photos', 'name'].map(
  (step) => `/home/register2/register2-${step}`,
);
const dialogs = ['/main-menu/ad/after-post', '/main-menu/ad/pin-success'];

/** The table with a stand-in page on every slot that `present` keeps and no page on the others. */
function withPages(slots: readonly RouteSlot[], present: (path: string) => boolean): RouteSlot[] {
  // Copies each slot instead of changing it, because the tests share routeSlots. A page returns
  // its own path, which lets a test tell which entry a lookup found.
  return slots.map((slot) => ({ ...slot, page: present(slot.path) ? () => slot.path : undefined }));
}

describe('the route table', () => {
  it('lists 58 distinct routes, parents before their children', () => {
    const paths = routeSlots.map((slot) => slot.path);
    expect(new Set(paths).size).toBe(58);
    // For '/home/login' the last slash is at 5, so the parent is '/home' and must stand somewhere
    // before this index. For a root such as '/home' the slash is at 0, the parent is empty and the
    // check is skipped.
    paths.forEach((path, index) => {
      const parent = path.slice(0, path.lastIndexOf('/'));
      if (parent) expect(paths.slice(0, index)).toContain(parent);
    });
  });

  it('keeps the full paths that screens navigate by, in table order', () => {
    // Screens open each other by these literal paths, so a changed or moved path breaks navigation.
    const paths = `
      /home /home/login /home/register /home/register/register-profile /home/register/register-avatar
      /home/register/register-about /home/register2 /home/register2/register2-gender
      /home/register2/register2-birth /home/register2/register2-purpose /home/register2/register2-photos
      /home/register2/register2-name
      /setting /setting/web /setting/blocked /setting/my-account /setting/report /setting/about
      /setting/change-password /setting/forgot-password /setting/reset-password /setting/notification
      /setting/feedback /setting/delete-account /setting/delete-account/delete-account-feedback
      /setting/delete-account/delete-account-exec
      /main-menu /main-menu/supervisor /main-menu/supervisor/record-sex-life /main-menu/supervisor/add-partner
      /main-menu/supervisor/check-partner /main-menu/supervisor/edit-profile
      /main-menu/supervisor/edit-profile/edit-text /main-menu/supervisor/photo-wall
      /main-menu/ad /main-menu/ad/create-ad /main-menu/ad/ad-detail /main-menu/ad/my-ad /main-menu/ad/ads-filter
      /main-menu/ad/after-post /main-menu/ad/pin-ad /main-menu/ad/pin-success
      /main-menu/communicate /main-menu/communicate/inbox /main-menu/communicate/contacts
      /main-menu/communicate/contacts/liked-me /main-menu/communicate/contacts/liked
      /main-menu/communicate/contacts/matches /main-menu/communicate/message /main-menu/communicate/visitors
      /main-menu/communicate/visitors/profile-visitors /main-menu/communicate/visitors/ad-visitors
      /main-menu/communicate/message-setting /main-menu/partner /main-menu/user-card
      /main-menu/user-card/user-filter /main-menu/music-user-card
      /night-bar`
      .split(/\s+/)
      .filter(Boolean);
    expect(routeSlots.map((slot) => slot.path)).toEqual(paths);
  });

  it('fades in only the wizard steps and shows only the two ad pages as full-screen dialogs', () => {
    expect(routeSlots.filter((slot) => slot.transition === 'fade').map((slot) => slot.path)).toEqual(
      wizardSteps,
    );
    // Catches a transition of any other kind, which the filter for 'fade' above would pass over.
    expect(routeSlots.filter((slot) => slot.transition && slot.transition !== 'fade')).toEqual([]);
    expect(routeSlots.filter((slot) => slot.fullscreenDialog).map((slot) => slot.path)).toEqual(dialogs);
  });

  it('holds the present pages in table order under their full paths, with their transitions', () => {
    const present = flatten(AppPages.routes);
    // Slots without a page are left out of the expected side, as they have no entry in the tree.
    // toEqual compares the arrays in order, so a misplaced page fails too.
    const expected = routeSlots.filter((slot) => slot.page);
    expect(present.map(({ path }) => path)).toEqual(expected.map((slot) => slot.path));
    for (const { path, entry } of present) {
      expect(entry.transition).toBe(wizardSteps.includes(path) ? 'fade' : undefined);
      expect(entry.fullscreenDialog ?? false).toBe(dialogs.includes(path));
    }
    // toBe compares identity: reading `routes` twice has to give the same array, not an equal one
    // built anew.
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it('nests every route under its parent once every page stands: four roots, 58 entries', () => {
    const routes = buildRoutes(withPages(routeSlots, () => true));
    expect(routes.map((entry) => entry.name)).toEqual(['/home', '/setting', '/main-menu', '/night-bar']);
    const all = flatten(routes);
    expect(all).toHaveLength(58);
    // A name has to be a single segment. '/login' passes, while '/home/login' fails on its second
    // slash, so this shows that the parent's part was cut off each nested name.
    expect(all.every(({ entry }) => /^\/[a-z0-9-]+$/.test(entry.name))).toBe(true);
    const table = new RouteTable(routes);
    expect(table.paths).toEqual(routeSlots.map((slot) => slot.path));
    // The returned path proves that the lookup found this very entry. '/login' is only the entry's
    // own name, and without its parent it must find nothing.
    expect(table.lookup('/home/login')?.entry.page()).toBe('/home/login');
    expect(table.lookup('/login')).toBeUndefined();
  });

  it('keeps a full path when the parent page is missing', () => {
    // Removes one parent from the middle of the tree and one root, so both kinds of gap are
    // covered. Their children must still be found under their full paths.
    const routes = buildRoutes(
      withPages(routeSlots, (path) => path !== '/home/register2' && path !== '/setting'),
    );
    const table = new RouteTable(routes);
    expect(table.lookup('/home/register2/register2-gender')?.entry.transition).toBe('fade');
    expect(table.lookup('/setting/about')).toBeDefined();
    expect(table.lookup('/home/register2')).toBeUndefined();
    // 58 slots less the two removed parents; the children of both still count.
    expect(table.paths).toHaveLength(56);
  });
});
