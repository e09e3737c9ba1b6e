/** The sample items of a pre-order: name, quantity with its unit, and price, one row each. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MyStyles } from '../../styles/my_styles';

/** One sample item, as shown: "qty" is the count and unit joined by a slash. */
type PreOrderItem = { readonly name: string; readonly code: string; readonly qty: string; readonly price: string };

/**
 * Quantity and price are finished texts that nothing calculates with. The code is never displayed
 * but serves as the row's React key, so it must differ between items.
 */
function preOrderItems(): PreOrderItem[] {
  return [
    { name: 'Maize Snacks 50g x 24', code: 'ITM00001222', qty: '5/Packet', price: '$ 230.00' },
    { name: 'Cream Biscuits 100g x 48', code: 'ITM00002879', qty: '11/Box', price: '$ 2450.00' },
    { name: 'White Sugar 2kg', code: 'ITM000012221', qty: '4/Packet', price: '$ 350.00' },
    { name: 'Cooking Oil 2L', code: 'ITM0000341278', qty: '5/Bottle', price: '$ 600.00' },
    { name: 'Table Salt 500g', code: 'ITM000065456', qty: '2/Packet', price: '$ 50.00' },
  ];
}

/**
 * The columns share the width 4:3:3 after the gaps. With 384px left, the name gets 153.6px and the
 * other two 115.2px each. `minWidth: 0` lets a column shrink below its longest word, so the
 * columns stay aligned from row to row. The roles are set by hand because `Box` draws plain `div`
 * elements.
 */
export function PreOrderItems() {
  const style = MyStyles.PreOrderitemTextStyle;
  return (
    <Box role="list" aria-label="Items" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {preOrderItems().map((item) => (
        <Box key={item.code} role="listitem" sx={{ display: 'flex', gap: 1 }}>
          <Typography component="span" style={style} sx={{ flex: 4, minWidth: 0 }}>
            {item.name}
          </Typography>
          <Typography component="span" style={style} sx={{ flex: 3, minWidth: 0 }}>
            {item.qty}
          </Typography>
          <Typography component="span" style={style} sx={{ flex: 3, minWidth: 0, textAlign: 'right' }}>
            {item.price}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
