// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomPassword, type CustomPasswordProps } from './custom_password';

// Tests the password field as a controlled view: masking and validity come in as props, while
// typing, Enter and the eye button go out as callbacks. Two cases share the `field` helper, which
// records the callbacks as strings in one array so that their order can be compared. The masking
// case renders directly, because a masked input can't be found by role.
afterEach(cleanup);

/**
 * The overrides are spread last and so replace the defaults. Callers must pass `isPasswordVisible:
 * true`, since the textbox lookup in the return finds no masked input and would throw.
 */
function field(overrides: Partial<CustomPasswordProps> = {}) {
  const calls: string[] = [];
  render(
    <CustomPassword
      errorMsg="Enter your current password"
      hintText="Current Password"
      isPasswordVisible={false}
      isValid={true}
      onViewPassword={() => calls.push('eye')}
      setValue={(text) => calls.push(`value ${text}`)}
      {...overrides}
    />,
  );
  return { input: screen.getByRole<HTMLInputElement>('textbox', { name: 'Current Password' }), calls };
}

describe('CustomPassword', () => {
  // The first column only fills %s in the test name; the eye's label names the state that a press
  // leads to, not the current one.
  it.each([
    ['hidden', false, 'password', 'Show password'],
    ['shown', true, 'text', 'Hide password'],
  ])('while %s masks the text accordingly and offers the other state', (_, isPasswordVisible, type, eye) => {
    render(
      <CustomPassword errorMsg="" hintText="New Password" isPasswordVisible={isPasswordVisible} isValid onViewPassword={() => {}} setValue={() => {}} />,
    );
    // A password input has no role; find it by its label.
    expect([screen.getByLabelText<HTMLInputElement>('New Password').type, screen.getByRole('button', { name: eye }) !== null]).toEqual([type, true]);
  });

  it('reports every change, the done key and the eye, and takes the focus through its node', () => {
    const node = createRef<HTMLInputElement>();
    const { input, calls } = field({ isPasswordVisible: true, node });
    fireEvent.change(input, { target: { value: 'se' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    node.current?.focus();
    // 'value se' comes once from the change and once from Enter. `fireEvent.click` doesn't move
    // the focus, so the focused input is the work of `node.current.focus()`.
    expect([calls, document.activeElement === input]).toEqual([['value se', 'value se', 'eye'], true]);
  });

  it.each([
    ['valid', true, null],
    ['invalid', false, 'Enter your current password'],
  ])('shows the error line only while %s', (_, isValid, shown) => {
    const { input } = field({ isPasswordVisible: true, isValid });
    // An absent error line becomes null to match the table, and `aria-invalid` is compared as the
    // string 'true' or 'false'.
    expect([screen.queryByText('Enter your current password')?.textContent ?? null, input.getAttribute('aria-invalid')]).toEqual([
      shown,
      String(!isValid),
    ]);
  });
});
