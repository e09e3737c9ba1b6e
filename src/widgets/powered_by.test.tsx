// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PoweredBy } from './powered_by';

afterEach(cleanup);

describe('PoweredBy', () => {
  it('writes both words on one line, the maker’s in its own style', () => {
    const { container } = render(<PoweredBy />);
    const [powered, maker] = Array.from(container.querySelectorAll('span'));
    expect([container.textContent, powered.style.color, maker.style.fontWeight]).toEqual(['powered by Torvanta', '#808080', '700']);
  });
});
