/** The catalogue page's state: its category tabs and whether the search field shows. Neither filters the grid. */
import { ChangeNotifier } from '../../../platform/reactive';

export class CatelogViewModel extends ChangeNotifier {
  readonly categories: readonly string[] = ['Hand bag', 'Jewellery', 'Footwear', 'Dresses'];
  private selected = 0;
  private searching = false;

  get selectedIndex(): number {
    return this.selected;
  }

  get isSearching(): boolean {
    return this.searching;
  }

  onSearchClick(): void {
    this.searching = !this.searching;
    this.notifyListeners();
  }

  onCategoryChange(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }
}
