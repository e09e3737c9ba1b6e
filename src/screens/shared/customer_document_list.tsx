/**
 * The list body of the order and quotation lists: the current customer's
 * documents newest first, or the service's failure text when there are none.
 */
import { useCallback, useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch, type ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { DocumentListPage, DocumentRows, ListMessage, type ListedDocument } from './document_list';

/** What the two list models offer their screen. */
type CustomerDocumentListModel = ChangeNotifier & {
  readonly isSearching: boolean;
  readonly loadError: string | null;
  readonly items: readonly ListedDocument[];
  readonly errorMsg: string;
  getOrderList(): Promise<void>;
  showItems(): void;
  onItemChoose(index: number): void;
};

export function CustomerDocumentList({ title, model }: { title: string; model: CustomerDocumentListModel }) {
  const navigator = useNavigator();
  useEffect(() => unawaited(model.getOrderList(), `${title} list load`), [model, title]);
  useWatch(model);
  const onTap = useCallback((index: number) => model.onItemChoose(index), [model]);
  const { items, loadError } = model;
  return (
    <DocumentListPage title={title} onBack={() => navigator.pop()} onAdd={() => model.showItems()} isSearching={model.isSearching}>
      {loadError !== null ? (
        <ListMessage text={loadError} />
      ) : items.length === 0 ? (
        <ListMessage text={model.errorMsg} />
      ) : (
        <DocumentRows documents={items} onTap={onTap} />
      )}
    </DocumentListPage>
  );
}
