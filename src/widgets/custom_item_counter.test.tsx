// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomItemCounter } from './custom_item_counter';

// Checks that the counter is purely presentational: it shows the caller's string and passes
// presses on.
afterEach(cleanup);

describe('CustomItemCounter', () => {
  it('shows the text it is given and only reports presses, also below zero', () => {
    const pressed: string[] = [];
    render(<CustomItemCounter counterValue="0" onAdd={() => pressed.push('add')} onSubstract={() => pressed.push('minus')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    // Decrease is pressed while the text reads "0" and still logs 'minus', so a lower limit has to
    // come from the caller.
    expect([screen.getByText('0') !== null, pressed]).toEqual([true, ['minus', 'add']]);
  });
});
