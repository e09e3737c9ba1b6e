// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { keyframes } from './css_keyframes';

function rules(): string {
  return [...document.head.querySelectorAll('style')].map((style) => style.textContent).join('');
}

describe('keyframes', () => {
  it('puts each named rule in the page once, and again after its sheet was taken out', () => {
    const names = [keyframes('fade', 'from { opacity: 0; } to { opacity: 1; }'), keyframes('fade', 'from { opacity: 0; } to { opacity: 1; }')];
    // Splitting at one occurrence gives two pieces, hence the minus one; a second rule would make
    // it 2.
    const once = rules().split('@keyframes fade').length - 1;
    // Disconnects the style element. The next call must make a new one and forget the defined
    // names, or "fade" would count as present and stay missing.
    document.head.innerHTML = '';
    keyframes('fade', 'from { opacity: 0; } to { opacity: 1; }');
    expect([names, once, rules()]).toEqual([['fade', 'fade'], 1, '@keyframes fade { from { opacity: 0; } to { opacity: 1; } }\n']);
  });
});
