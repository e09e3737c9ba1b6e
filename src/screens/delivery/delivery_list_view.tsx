/**
 * The current customer's deliveries, each with its number, date, branch and
 * a pill with its status (green once delivered, red otherwise); a tap opens
 * its acknowledgement. No empty-list text: without deliveries the page
 * stays blank below the title.
 */
import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { DeliveryStatus, type DeliveryModel } from '../../models/delivery_model';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { DocumentListPage, oneLine, ThreeLineCard } from '../shared/document_list';
import { VirtualRows } from '../shared/virtual_rows';
import { GREEN, RED, WHITE } from '../../styles/palette';
import { DeliveryListViewModel } from './delivery_list_view_model';


/**
 * Shows what DeliveryListViewModel exposes and sends taps back to it by row index. The page
 * creates the model once and calls onReady after mounting. The model answers with an empty list
 * until that load is done, then notifies, and the rows appear.
 */
export function DeliveryListView() {
  const navigator = useNavigator();
  const [model] = useState(() => new DeliveryListViewModel());
  useEffect(() => model.onReady(), [model]);
  return (
    <DocumentListPage title="Delivery" onBack={() => navigator.pop()}>
      <DeliveryList model={model} />
    </DocumentListPage>
  );
}

/**
 * The subscription sits here and not in the page, so a notification redraws the list while the
 * title and its back button stay as they are.
 */
function DeliveryList({ model }: { model: DeliveryListViewModel }) {
  useWatch(model);
  // The callback keeps its identity between renders. A new function each time would defeat the
  // memo on DeliveryCard.
  const onTap = useCallback((index: number) => model.onItemChoose(index), [model]);
  const deliveries = model.deliveries;
  return (
    <VirtualRows
      count={deliveries.length}
      label="Deliveries"
      rowHeight={12 * SizeConfig.heightMultiplier}
      rowKey={(index) => `${index}:${deliveries[index].sId ?? ''}`}
      rowRole="listitem"
      rowPadding={{ px: `${4 * SizeConfig.widthMultiplier}px`, py: `${SizeConfig.heightMultiplier / 2}px` }}
      row={(index) => <DeliveryCard delivery={deliveries[index]} index={index} onTap={onTap} />}
    />
  );
}

const DeliveryCard = memo(function DeliveryCard({ delivery, index, onTap }: { delivery: DeliveryModel; index: number; onTap: (index: number) => void }) {
  // A missing status becomes an empty text, which is not "Delivered", so the pill is drawn red
  // without a word in it.
  const status = delivery.deliveryStatus ?? '';
  const colour = status === DeliveryStatus.delivered ? GREEN : RED;
  // The colour is an inline style, which lets the tests read it from the element's style.
  return (
    <ThreeLineCard index={index} onTap={onTap} lines={[delivery.deliveyNo ?? '', delivery.docDate ?? '', delivery.branchName ?? '']}>
      <Box
        component="span"
        style={{ backgroundColor: colour }}
        sx={{
          flexShrink: 0,
          maxWidth: '40%',
          px: 1.5,
          py: 0.5,
          borderRadius: 999,
          color: WHITE,
          fontSize: 1.4 * SizeConfig.textMultiplier,
          fontWeight: 500,
          ...oneLine,
        }}
      >
        {status}
      </Box>
    </ThreeLineCard>
  );
});
