import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../toolkit/controller';

/** A page controller with one busy flag, which its button shows while a request is under way. */
export abstract class LoadingController extends Controller {
  loading = false;

  constructor() {
    super();
    makeObservable(this, { loading: observable, setLoading: action });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
