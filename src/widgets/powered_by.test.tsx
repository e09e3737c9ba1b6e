// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PoweredBy } from './powered_by';

afterEach(cleanup);

describe('PoweredBy', () => {
  it('writes both words on one line that does not wrap, the maker’s set apart from the rest', () => {
    const { container } = render(<PoweredBy />);
    const line = container.querySelector('p')!;
    const [powered, maker] = Array.from(line.querySelectorAll('span'));
    // JSX drops the line break between the two spans, so the blank in the text is the leading
    // space of the second one.
    expect([line.textContent, getComputedStyle(line).whiteSpace]).toEqual(['powered by Torvanta', 'nowrap']);
    // Both styles are inline, so comparing the attributes is enough.
    expect(maker.getAttribute('style')).not.toBe(powered.getAttribute('style'));
  });
});
