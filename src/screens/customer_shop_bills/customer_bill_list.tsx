/** "Previous Bills": the current customer's cash sales, newest first; "+" starts a cash sale to him. */
import { useCallback, useEffect, useState } from 'react';
import { sl } from '../../platform/locator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { DocumentListPage, DocumentRows, ListMessage, NO_BILLS_TEXT } from '../shared/document_list';
import { CustomerBillListProvider } from './customer_bill_list_provider';

export function CustomerBillList() {
  const navigator = useNavigator();
  // One model for the life of the screen; the bill slip receives it.
  const [provider] = useState(() => sl.get(CustomerBillListProvider));
  useEffect(() => unawaited(provider.getOrderList(), 'bill list load'), [provider]);
  useWatch(provider);
  const onTap = useCallback((index: number) => provider.onItemChoose(index), [provider]);
  const { items, loadError } = provider;
  return (
    <DocumentListPage title="Previous Bills" onBack={() => navigator.pop()} onAdd={() => provider.showItems()}>
      {loadError !== null ? (
        <ListMessage text={loadError} />
      ) : items.length === 0 ? (
        <ListMessage text={NO_BILLS_TEXT} />
      ) : (
        <DocumentRows documents={items} onTap={onTap} />
      )}
    </DocumentListPage>
  );
}
