// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomAppSearchBar } from './custom_app_search_bar';

// Drives the search header through a small stateful caller, because the component itself doesn't
// hold the searching flag. Presses on the header reach `Header`, which flips the flag or appends
// to the `log` array the test passed in, and the assertions read that array or the DOM. Each case
// unmounts its tree afterwards, so the next one starts outside search mode.
afterEach(cleanup);

/** A caller that keeps the searching flag, as screens do. */
function Header({ log, showSearchIcon = true }: { log: string[]; showSearchIcon?: boolean }) {
  // One toggle serves both the search icon and the close icon, since the header reports both
  // through `onSearchClick`.
  const [isSearching, setSearching] = useState(false);
  return (
    <CustomAppSearchBar
      isSearching={isSearching}
      showSearchIcon={showSearchIcon}
      onBack={() => log.push('back')}
      onSearchClick={() => setSearching((s) => !s)}
      onSubmit={(text) => log.push(`search ${text}`)}
    />
  );
}

describe('CustomAppSearchBar', () => {
  it('goes back, and offers no search without the search icon', () => {
    const log: string[] = [];
    render(<Header log={log} showSearchIcon={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // With the icon switched off, the count of 1 proves that the back arrow is the only button
    // left.
    expect([log, screen.getAllByRole('button').length]).toEqual([['back'], 1]);
  });

  it('opens a focused search field that reports each change and the search key', () => {
    const log: string[] = [];
    render(<Header log={log} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'col' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // 'search col' is expected twice: the change event submits the text once, and the Enter key
    // submits the same text again.
    expect([field.placeholder, document.activeElement === field, log]).toEqual(['Search..', true, ['search col', 'search col']]);
  });

  it('starts with an empty field each time the search opens again', () => {
    render(<Header log={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'col' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Closing unmounts the field together with its uncontrolled text, so 'col' must be gone after
    // reopening.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' }).value).toBe('');
  });
});
