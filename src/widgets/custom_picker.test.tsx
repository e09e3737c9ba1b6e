// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomPicker } from './custom_picker';

// Follows one choice through the picker: hint, open list, callback, then the view of the chosen
// item. The test plays the caller and feeds the chosen value back by hand.
afterEach(cleanup);

const reasons = [
  { value: '1', view: <span>Shop closed</span> },
  { value: '2', view: <span>Owner away</span> },
];

describe('CustomPicker', () => {
  it('shows the hint until a value is chosen, and hands the chosen value back', () => {
    const chosen: string[] = [];
    const { rerender } = render(<CustomPicker items={reasons} onChanged={(v) => chosen.push(v)} value={null} hint="Choose a reason" height={6} />);
    const picker = screen.getByRole('combobox', { name: 'Choose a reason' });
    const before = picker.textContent;
    // Material UI's Select opens on mouse down, so a click event alone would leave the list
    // closed.
    fireEvent.mouseDown(picker);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Owner away'));
    // The picker keeps no choice of its own; without this rerender with "2" it would still show
    // the hint.
    rerender(<CustomPicker items={reasons} onChanged={(v) => chosen.push(v)} value="2" hint="Choose a reason" height={6} />);
    expect([before, chosen, screen.getByRole('combobox', { name: 'Choose a reason' }).textContent]).toEqual(['Choose a reason', ['2'], 'Owner away']);
  });
});
