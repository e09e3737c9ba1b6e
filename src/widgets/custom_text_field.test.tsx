// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTextField } from './custom_text_field';

// Checks the remark field's two outputs, the text on each change and the text at Enter, and its
// error display. The `remark` helper renders it with fixed hint and line counts and returns the
// textarea for the events.
afterEach(cleanup);

function remark(errorText: string | null, log: string[] = []) {
  render(
    <CustomTextField
      hintText="Enter Your Remark"
      errorText={errorText}
      minLines={4}
      maxLines={4}
      onChanged={(text) => log.push(`changed ${text}`)}
      onSubmitted={(text) => log.push(`submitted ${text}`)}
    />,
  );
  return screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Enter Your Remark' });
}

describe('CustomTextField', () => {
  it('reports each change, and hands the text on at the done key without a new line', () => {
    const log: string[] = [];
    const field = remark(null, log);
    fireEvent.change(field, { target: { value: 'Shop closed' } });
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the test sees
    // that Enter would not insert a line break.
    const done = fireEvent.keyDown(field, { key: 'Enter' });
    expect([log, done]).toEqual([['changed Shop closed', 'submitted Shop closed'], false]);
  });

  it.each([
    ['no error', null, null, 'false'],
    ['an error', 'Please enter remark', 'Please enter remark', 'true'],
  ])('with %s shows it under the field', (_, errorText, shown, invalid) => {
    const field = remark(errorText);
    // The error text and `aria-invalid` are checked together, since both derive from `errorText`.
    expect([screen.queryByText('Please enter remark')?.textContent ?? null, field.getAttribute('aria-invalid')]).toEqual([shown, invalid]);
  });
});
