/**
 * The base of the report screens' models (sales and stock summaries): every
 * row as loaded, the rows shown, and the search by item name. The rows are
 * the model's own, loaded once per opening; a search only changes which of
 * them are shown, never what a total or an export covers.
 */
import { ChangeNotifier } from '../../platform/reactive';
import { Router } from '../../navigation/router';

export type ReportRow = { readonly itemCode: string | null; readonly itemName: string | null };

export abstract class ReportViewModel<R extends ReportRow> extends ChangeNotifier {
  /** Every row, in load order: the search's source. */
  allItems: readonly R[] = [];
  /** The rows shown: all of them, or those matching the search. */
  reportItems: readonly R[] = [];
  isSearching = false;

  /** Opens the search field, or closes it and shows every row again. */
  onSearchClick(): void {
    if (this.isSearching) this.reportItems = this.allItems;
    this.isSearching = !this.isSearching;
    this.notifyListeners();
  }

  /** Shows the rows whose item name contains the text, any case, in order; an empty text shows all. */
  onSearchSubmit(text: string): void {
    const wanted = text.toLowerCase();
    this.reportItems = this.allItems.filter((row) => (row.itemName ?? '').toLowerCase().includes(wanted));
    this.notifyListeners();
  }

  onBackPressed(): void {
    Router.navigator.pop();
  }

  /** A new load: every row shown, whatever was searched before. */
  protected showRows(rows: readonly R[]): void {
    this.allItems = rows;
    this.reportItems = rows;
  }
}
