// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GeofenceDialog } from './geofence_dialog';

// Unmounts the rendered dialog, so a later test's role queries cannot match leftovers in the
// shared document.
afterEach(cleanup);

describe('GeofenceDialog', () => {
  it('shows the alert with "Checkout" before "Retry", each press calling its own callback', () => {
    const pressed: string[] = [];
    render(<GeofenceDialog onCheckout={() => pressed.push('checkout')} onRetry={() => pressed.push('retry')} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Alert' });
    expect(dialog.textContent).toContain(
      'It seems you are out of boundary from the customer location.Please go inside the pemises to avoid auto checkout.',
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Checkout', 'Retry']);
    // Presses in the reverse of the display order: swapped callbacks would record checkout first,
    // and a press that called both would lengthen the list.
    fireEvent.click(buttons[1]);
    fireEvent.click(buttons[0]);
    expect(pressed).toEqual(['retry', 'checkout']);
  });
});
