/**
 * The current customer's credit invoices, newest first, with a spinner while
 * they load; "+" starts a new one.
 */
import { useCallback, useEffect, useState } from 'react';
import { Stage } from '../../enum/stage';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { DocumentListPage, DocumentRows, ListMessage, ListSpinner, NO_BILLS_TEXT } from '../shared/document_list';
import { CreditInvoiceListViewModel } from './credit_invoice_list_view_model';

/**
 * Makes one model per mounted page, starts its load after the first render and redraws when it
 * notifies. The page frame carries the way back and "+", while the inner view turns the model's
 * stage and items into a spinner, a message or rows.
 */
export function CreditInvoiceListView() {
  const navigator = useNavigator();
  const [model] = useState(() => new CreditInvoiceListViewModel());
  // React may run an effect twice, as strict mode does in development; the model's own flag turns
  // the second call into a no-op, so the list loads once.
  useEffect(() => unawaited(model.onModelReady(), 'credit invoice list load'), [model]);
  useWatch(model);
  return (
    <DocumentListPage title="Credit Invoices" onBack={() => navigator.pop()} onAdd={() => model.gotoItems()} isSearching={model.isSearching}>
      <BuildListView model={model} />
    </DocumentListPage>
  );
}

function BuildListView({ model }: { model: CreditInvoiceListViewModel }) {
  useWatch(model);
  const onTap = useCallback((index: number) => model.onItemChoose(index), [model]);
  // Loading and failure are tested before the length, because the list can be empty in both cases
  // and would then claim that there are no bills.
  if (model.stage === Stage.LOADING) return <ListSpinner />;
  if (model.stage === Stage.ERROR) return <ListMessage text={model.errorText ?? ''} />;
  if (model.items.length === 0) return <ListMessage text={NO_BILLS_TEXT} />;
  return <DocumentRows documents={model.items} onTap={onTap} />;
}
