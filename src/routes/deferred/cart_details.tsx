/**
 * The cart loads with its route only, so that its due-date picker code stays out of the
 * start-up bundle.
 */
import { CartDetails } from '../../screens/cart/cart_details';
import type { CartDetailsArguments } from '../../navigation/arguments/cart_details_arguments';

export default function DeferredCartDetails({ args }: { args: CartDetailsArguments }) {
  return <CartDetails actionType={args.actionType} />;
}
