import { afterEach, describe, expect, it } from 'vitest';
import { setOwnProfileSource } from '../../../toolkit/shared_keys';
import { setTranslations } from '../../../toolkit/translation';
import { User } from '../http/response/user';
import { Meta } from './meta';
import { MetaActions } from './meta_actions';
import { MetaDatas } from './meta_datas';

const titles = (items: Meta[]) => items.map((item) => item.title);
const ids = (items: Meta[]) => items.map((item) => item.id);

afterEach(() => {
  setOwnProfileSource(() => undefined);
  setTranslations({});
});

describe('lookups', () => {
  it.each([
    ['the text 2', '2', 'Woman'],
    ['the number 3', 3, 'Couple'],
    ['no value', undefined, 'Man'],
    ['null', null, 'Man'],
    ['a text that is not a number', 'x', 'Man'],
    ['an unknown id', 9, 'Man'],
  ])('itemForId over gender with %s', (_name, value, title) => {
    expect(MetaDatas.itemForId(value, MetaDatas.gender()).title).toBe(title);
  });

  it('lets the last match win', () => {
    expect(MetaDatas.itemForId(-1, MetaDatas.height()).title).toBe('>220cm(>7\'3")');
    const list = [new Meta(1, 'a'), new Meta(2, 'b'), new Meta(5, 'b')];
    expect(MetaDatas.itemForTitle('b', list).id).toBe(5);
    expect(MetaDatas.itemForId(5, [new Meta(5, 'x'), ...list]).title).toBe('b');
  });

  it.each([
    ['171cm', '171cm'],
    ['999cm', '<141cm'],
    [null, '<141cm'],
  ])('itemForTitle %j over height', (value, title) => {
    expect(MetaDatas.itemForTitle(value, MetaDatas.height()).title).toBe(title);
  });

  it.each([
    [7, ['Female', 'Male', 'Couple']],
    [5, ['Female', 'Couple']],
    [0, []],
  ])('itemsForNumber with mask %i over adsFilterAdsBy', (mask, expected) => {
    expect(titles(MetaDatas.itemsForNumber(mask, MetaDatas.adsFilterAdsBy()))).toEqual(expected);
  });

  it('itemsForKeys keeps the order of the ids, skips unknown ids and repeats repeated ones', () => {
    expect(titles(MetaDatas.itemsForKeys([3, 1, 9, 3], MetaDatas.usersFilterShowMe()))).toEqual([
      'Couple',
      'Male',
      'Couple',
    ]);
  });

  it.each([
    [1, 1, ['All ads']],
    [2, 2, ['Ads with Photos', 'Hide read ads']],
    [1, 2, ['Hide read ads']],
    [2, 1, ['Ads with Photos']],
    [3, 0, []],
  ])('adsFilterShowMeForm(%i, %i)', (condition1, condition2, expected) => {
    expect(titles(MetaDatas.adsFilterShowMeForm(condition1, condition2))).toEqual(expected);
  });
});

describe('lists', () => {
  it('return a new list on each call', () => {
    const first = MetaDatas.gender();
    first.splice(0, 1);
    expect(MetaDatas.gender()).toHaveLength(3);
    const sexualities = MetaDatas.sexuality();
    sexualities.pop();
    expect(MetaDatas.sexuality()).toHaveLength(5);
  });

  it.each([
    [{ gender: '1' }, [1, 3, 4, 5]],
    [{ gender: 2 }, [1, 2, 4, 5]],
    [{ gender: 3 }, [1, 2, 3, 4, 5]],
    [undefined, [1, 2, 3, 4, 5]],
  ])('sexuality(%j)', (options, expected) => {
    expect(ids(MetaDatas.sexuality(options))).toEqual(expected);
  });

  it('builds purposes with bit ids and their images', () => {
    const purposes = MetaDatas.purpose();
    expect(ids(purposes)).toEqual([1, 2, 4, 8, 16, 32, 64, 128]);
    expect(purposes[7]).toMatchObject({ title: 'Sexting', extra: 'assets/images/register/8.png' });
  });

  it('builds the ages 18 to 99', () => {
    const ages = MetaDatas.age();
    expect(ages).toHaveLength(82);
    expect([ages[0], ages[81]]).toEqual([new Meta(18, '18'), new Meta(99, '99')]);
  });

  it('builds the height rows, every one with id -1', () => {
    const rows = titles(MetaDatas.height());
    expect(rows).toHaveLength(80);
    expect(new Set(ids(MetaDatas.height()))).toEqual(new Set([-1]));
    expect(rows.slice(0, 6)).toEqual(['<141cm', '142cm(4\'8")', '143cm', '144cm', '145cm(4\'9")', '146cm']);
    expect(rows.slice(9, 12)).toEqual(['150cm(4\'11")', '151cm', '152cm(5\'0")']);
    expect(rows[191 - 141]).toBe('191cm(6\'3")');
    expect(rows[211 - 141]).toBe('211cm(6\'11")');
    expect(rows.slice(-8)).toEqual([
      '213cm(>7\'0")',
      '214cm',
      '215cm',
      '216cm(>7\'1")',
      '217cm',
      '218cm(>7\'2")',
      '219cm',
      '>220cm(>7\'3")',
    ]);
    expect(rows.filter((row) => row.includes('(')).length).toBe(32);
  });

  it('translates the deletion reasons when the list is built', () => {
    setTranslations({ setting_delete_account_notice_reason_3: 'I am done' });
    const reasons = MetaDatas.delteReason();
    expect(ids(reasons)).toEqual([-1, -2, -3, -4]);
    expect(reasons[2].title).toBe('I am done');
  });
});

describe('filterCategory', () => {
  const categories = () => [new Meta(0, 'All'), new Meta(45, 'A'), new Meta(51, 'B'), new Meta(50, 'C')];
  const withOwnSex = (sex: string) => setOwnProfileSource(() => new User({ sex }));

  it('returns an equal copy without a stored profile', () => {
    const input = categories();
    const result = MetaDatas.filterCategory(input, 'view');
    expect(result).toEqual(input);
    expect(result).not.toBe(input);
  });

  it.each([
    ['1', 'view', [0, 50]],
    ['1', 'create', [0, 51]],
    ['2', 'view', [0, 45, 51]],
    ['3', 'view', [0, 45, 51, 50]],
  ] as const)('own sex %s, mode %s', (sex, mode, expected) => {
    withOwnSex(sex);
    expect(ids(MetaDatas.filterCategory(categories(), mode))).toEqual(expected);
  });

  it('removes one item per hidden category, by id and title', () => {
    withOwnSex('1');
    const input = [new Meta(45, 'A'), new Meta(45, 'A'), new Meta(1, 'x')];
    expect(MetaDatas.filterCategory(input, 'view')).toEqual([new Meta(1, 'x')]);
  });
});

describe('MetaActions', () => {
  it('tells hidePost and reportPost apart by title although they share id 3', () => {
    setTranslations({
      common_actions_hide_post: 'Hide this ad',
      common_actions_report_post: 'Report this post',
    });
    const { hidePost, reportPost } = MetaActions;
    expect([hidePost.id, reportPost.id]).toEqual([3, 3]);
    expect(hidePost.equals(reportPost)).toBe(false);
    expect(hidePost.equals(MetaActions.hidePost)).toBe(true);
    expect(hidePost).not.toBe(MetaActions.hidePost);
  });

  it('translates each item when it is read', () => {
    expect(MetaActions.blockUser.title).toBe('common_actions_block_user');
    setTranslations({ common_actions_block_user: 'Block this member' });
    expect(MetaActions.blockUser).toEqual(new Meta(2, 'Block this member'));
  });
});
