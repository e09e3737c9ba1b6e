/** The item page's counter: how many of the product, never below 1. */
import { ChangeNotifier } from '../../../platform/reactive';

export class CatelogItemDetailsViewModel extends ChangeNotifier {
  private count = 1;

  get numOfItems(): number {
    return this.count;
  }

  addItem(): void {
    this.count++;
    this.notifyListeners();
  }

  removeItem(): void {
    if (this.count <= 1) return;
    this.count--;
    this.notifyListeners();
  }
}
