import { makeObservable, observable, observableShallow } from 'mobx';
import type { Magazine, MagazineCategory } from '@/common/models/shelf_models';

/** What the shelf shows: the categories, the chosen one's items and the header's folding. */
export class MagazState {
  categoryList: MagazineCategory[] = [];
  /** The items of the selected category. */
  magazineList: Magazine[] = [];
  selectedType = 0;
  /** The header is expanded. */
  showExtend = true;
  /** The category strip is shown. */
  showType = true;
  /** The list did not load: the failure view, not the empty shelf. */
  loadFailed = false;

  constructor() {
    makeObservable(this, {
      categoryList: observableShallow,
      magazineList: observableShallow,
      selectedType: observable,
      showExtend: observable,
      showType: observable,
      loadFailed: observable,
    });
  }
}
