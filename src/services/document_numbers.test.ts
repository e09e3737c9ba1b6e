/*
 * Checks how the next running number follows from the last stored identifier, which identifiers
 * are refused, and how one number yields both identifiers.
 */
import { describe, expect, it } from 'vitest';
import { documentIds, nextRunningNumber } from './document_numbers';

describe('running numbers', () => {
  it.each([
    ['', '00001'],
    ['2435973/ORDR/00012', '00013'],
    ['2435973/ORDR/99999', '100000'],
    // Past 99999 the number goes on growing: a number never comes again.
    ['2435973/ORDR/100000', '100001'],
  ])('after %j comes %s', (lastId, next) => {
    expect(nextRunningNumber(lastId)).toBe(next);
  });

  // At least five digits must run from a slash to the end; a trailing letter, a missing slash or a
  // minus sign breaks that.
  it.each(['2435973/ORDR/0001X', '12', '2435973/ORDR/-0012'])('refuses to number after %j', (lastId) => {
    expect(() => nextRunningNumber(lastId)).toThrow('cannot be read');
  });

  it('forms both identifiers from one number', () => {
    expect(documentIds('2435973', 'E042', 'CRDINV', '00013')).toEqual({ mobileAppId: '2435973/CRDINV/00013', tempId: 'E042/CRDINV00013' });
  });
});
