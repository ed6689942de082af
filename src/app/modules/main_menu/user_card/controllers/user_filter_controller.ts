import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, guard } from '../../../../../toolkit/registry';
import { checkPartnerControllerKey } from '../../../../../toolkit/shared_keys';
import { UniversalBox } from '../../../../data/hive/universal_box';
import type { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';

/** The people filter's page: whom the cards propose, chosen here and stored on "SAVE". */
export class UserFilterController extends Controller {
  /** The chosen kinds of member, in choice order. */
  readonly showMe: IObservableArray<Meta> = observable.array([], { deep: false });
  /** The one chosen order. */
  readonly sortBy: IObservableArray<Meta> = observable.array([], { deep: false });
  ageMin = 18;
  ageMax = 99;

  constructor() {
    super();
    makeObservable(this, {
      ageMin: observable,
      ageMax: observable,
      loadFilter: action,
      setShowMe: action,
      setSortBy: action,
      setAges: action,
    });
  }

  override onReady(): void {
    this.loadFilter();
  }

  /** Copies the stored filter (or its defaults) into the choices. */
  loadFilter(): void {
    const filter = UniversalBox.usersFilter;
    this.ageMin = filter.ageMin;
    this.ageMax = filter.ageMax;
    this.showMe.replace(MetaDatas.itemsForKeys(filter.seeking, MetaDatas.usersFilterShowMe()));
    this.sortBy.replace([MetaDatas.itemForId(filter.sortBy, MetaDatas.usersFilterSortBy())]);
  }

  setShowMe(selection: readonly Meta[]): void {
    this.showMe.replace([...selection]);
  }

  setSortBy(selection: readonly Meta[]): void {
    this.sortBy.replace([...selection]);
  }

  /** The slider's two values, as whole years. */
  setAges(min: number, max: number): void {
    this.ageMin = Math.round(min);
    this.ageMax = Math.round(max);
  }

  /** Stores the choices over the filter read again, reloads the cards and closes the page. */
  save(): void {
    const filter = UniversalBox.usersFilter;
    filter.ageMin = this.ageMin;
    filter.ageMax = this.ageMax;
    filter.seeking = this.showMe.map((item) => item.id);
    filter.sortBy = this.sortBy[0].id;
    UniversalBox.saveUsersFilter(filter);
    void guard('CheckPartnerController.requestList', () => find(checkPartnerControllerKey).requestList());
    appNavigator.back();
  }
}
