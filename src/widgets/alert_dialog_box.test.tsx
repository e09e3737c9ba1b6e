// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlertDialogBox } from './alert_dialog_box';

// Renders the alert into a simulated DOM and checks it twice, once for what assistive technology
// reads and once for what its buttons do. Both cases look elements up by role and accessible name,
// so the ARIA wiring is tested along with the text. The cleanup after each case unmounts the tree,
// so that single-match queries don't meet an alert left by the case before.
afterEach(cleanup);

describe('AlertDialogBox', () => {
  it('names itself by its title, shows the message, and offers the positive button first', () => {
    render(<AlertDialogBox title="Alert" message="Are you sure about Logging Out ?" positiveText="Yes" negativeText="No" onPositive={() => {}} onNegative={() => {}} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Alert' });
    // The message's id must equal the dialog's `aria-describedby`; the separate null check makes a
    // missing attribute fail clearly. `getAllByRole` returns document order, which pins Yes before
    // No.
    expect([dialog.getAttribute('aria-describedby') !== null, screen.getByText('Are you sure about Logging Out ?').id, screen.getAllByRole('button').map((b) => b.textContent)]).toEqual([
      true,
      dialog.getAttribute('aria-describedby'),
      ['Yes', 'No'],
    ]);
  });

  it('calls only the pressed button’s callback and stays open', () => {
    const pressed: string[] = [];
    render(
      <AlertDialogBox
        title="Alert"
        message="Customer location data is missing."
        positiveText="Update"
        negativeText="Skip"
        onPositive={() => pressed.push('positive')}
        onNegative={() => pressed.push('negative')}
      />,
    );
    // The negative button goes first, so the expected order differs from the layout order, and the
    // second press finds its button only if the first left the dialog open.
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect([pressed, screen.queryByRole('alertdialog') !== null]).toEqual([['negative', 'positive'], true]);
  });
});
