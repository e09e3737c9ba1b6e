/** "Invoices": every cash sale on the device, newest first, with a spinner while they load. */
import { useCallback, useEffect, useState } from 'react';
import { Stage } from '../../enum/stage';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { DocumentListPage, DocumentRows, ListMessage, ListSpinner, NO_BILLS_TEXT } from '../shared/document_list';
import { DirectInvoiceProvider } from './direct_invoice_provider';

export function DirectInvoiceList() {
  const navigator = useNavigator();
  // The initializer runs on mount and not on later renders, so the loaded stage, the chosen sale
  // and the picture key live as long as this screen does.
  const [provider] = useState(() => new DirectInvoiceProvider());
  // A repeated run of this effect is harmless: `onReady` returns early once its own flag is set.
  useEffect(() => unawaited(provider.onReady(), 'invoice list load'), [provider]);
  useWatch(provider);
  const onTap = useCallback((index: number) => provider.onItemChoose(index), [provider]);
  // Read during render, after the watch, so a notification redraws with current values. Until the
  // effect starts the load, `stage` is null and the choice below falls through to the length of
  // `items`.
  const { items, stage } = provider;
  return (
    <DocumentListPage title="Invoices" onBack={() => navigator.pop()}>
      {stage === Stage.LOADING ? (
        <ListSpinner />
      ) : stage === Stage.ERROR ? (
        <ListMessage text={provider.errorText ?? ''} />
      ) : items.length === 0 ? (
        <ListMessage text={NO_BILLS_TEXT} />
      ) : (
        <DocumentRows documents={items} onTap={onTap} />
      )}
    </DocumentListPage>
  );
}
