import { describe, expect, it } from 'vitest';
import { DEFAULT_WEB_VIEW_URL, webViewUrlFrom } from './web_view_config';

describe('webViewUrlFrom', () => {
  it.each([
    ['unset', undefined, DEFAULT_WEB_VIEW_URL],
    ['blank', '  ', DEFAULT_WEB_VIEW_URL],
    ['an https address', 'https://pelmora.example/portal?lang=en', 'https://pelmora.example/portal?lang=en'],
    ['with blanks around it', ' https://pelmora.example ', 'https://pelmora.example/'],
  ])('%s gives its address', (_, configured, expected) => {
    expect(webViewUrlFrom(configured)).toBe(expected);
  });

  it('has an https default', () => {
    expect(new URL(DEFAULT_WEB_VIEW_URL).protocol).toBe('https:');
  });

  it.each([
    ['plain http', 'http://pelmora.example/', 'must be an https address, not http:'],
    ['a script', 'javascript:alert(1)', 'must be an https address, not javascript:'],
    ['a data address', 'data:text/html,<p>hi</p>', 'must be an https address, not data:'],
    ['no address', 'pelmora.example', 'is not an address'],
    ['a user and password', 'https://van:s3cret@pelmora.example/', 'must not carry a user name or password'],
  ])('refuses %s, without repeating the setting', (_, configured, message) => {
    let error: unknown;
    try {
      webViewUrlFrom(configured);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(message);
    expect((error as Error).message).not.toContain('s3cret');
  });
});
