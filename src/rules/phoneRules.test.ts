/*
 * Runs the phone rules over tables of inputs and expected results, one test per row. What
 * convertPhone returns is the kind of text the other two functions take, so the tables follow a
 * phone from what was typed to whether a reminder can go out. The functions are pure, so the rows
 * need no setup and can run in any order.
 */
import { checkPhoneAndEm, convertPhone, isSpanishMobile } from './phoneRules';

describe('convertPhone without center prefixes', () => {
  // With an empty prefix list the trimmed length picks the path. Nine characters get "34" put in
  // front; other lengths are cut from the first 6, or the first 7 when there is no 6. So
  // "0034612345678" is cut to "612345678" and accepted, while "6123456789" keeps ten digits and
  // fails as "346123456789".
  it.each([
    ['a nine-digit mobile starting with 6', '612345678', '34612345678'],
    ['a mobile with blanks around it', '  612345678 ', '34612345678'],
    ['a nine-digit mobile starting with 71', '712345678', '34712345678'],
    ['a mobile starting with 70, which is not a mobile range', '701234567', ''],
    ['a landline starting with 9', '912345678', ''],
    ['a landline starting with 9 after blanks', ' 912345678', ''],
    ['nine equal digits', '666666666', ''],
    ['a 6 followed by eight equal digits', '611111111', ''],
    ['an empty phone', '', ''],
    ['only blanks', '   ', ''],
    ['a nine-digit number that is neither mobile nor landline', '812345678', ''],
    ['the international form with a plus and a blank', '+34 612345678', '34612345678'],
    ['the international form without separators', '0034612345678', '34612345678'],
    ['a 7-mobile in international form, cut at the first 6 it holds', '+34 712345678', ''],
    ['a 7-mobile in international form without any 6', '+34 712345789', '34712345789'],
    ['a ten-digit number that is too long once cut', '6123456789', ''],
    ['an eight-digit number', '61234567', ''],
    ['a number with no 6 or 7 at all', '+34 812345', ''],
  ])('%s: %j gives %j', (_case, phone, expected) => {
    expect(convertPhone(phone, [])).toBe(expected);
  });
});

describe('convertPhone with center prefixes', () => {
  // A non-empty list replaces the Spanish rules altogether: only the start of the trimmed text
  // counts, not its length or range.
  it.each([
    ['a number with one of the prefixes, trimmed but unchanged', ' 351912345678 ', ['351', '376'], '351912345678'],
    ['the second prefix of the list', '376123456', ['351', '376'], '376123456'],
    ['a Spanish mobile the center did not list', '612345678', ['351'], ''],
    ['a landline, accepted because it carries a listed prefix', '34911111111', ['34'], '34911111111'],
  ])('%s', (_case, phone, prefixes, expected) => {
    expect(convertPhone(phone, prefixes)).toBe(expected);
  });
});

describe('isSpanishMobile', () => {
  // The pattern is anchored at both ends and nothing is trimmed here, so a trailing blank is
  // enough to refuse a number.
  it.each([
    ['34612345678', true],
    ['34712345678', true],
    ['34702345678', false],
    ['3461234567', false],
    ['346123456789', false],
    ['35612345678', false],
    ['34612345678 ', false],
  ])('%j is %s', (phone, expected) => {
    expect(isSpanishMobile(phone)).toBe(expected);
  });
});

describe('checkPhoneAndEm', () => {
  // Only an explicit false marks the address as the customer's own, so undefined counts like true.
  it.each([
    ['a usable mobile reaches the customer, whatever the address', '34612345678', true, [], true],
    ['no usable phone and a stand-in address', '', true, [], false],
    ['no usable phone and the customer’s own address', '', false, [], true],
    ['no usable phone and nothing known about the address', '', undefined, [], false],
    ['a phone that is not a mobile, nothing known about the address', '34912345678', undefined, [], false],
    ['a number with a listed prefix and a stand-in address', '351912345678', true, ['351'], true],
    ['a number without a listed prefix and a stand-in address', '376123456', true, ['351'], false],
    ['a number without a listed prefix and the customer’s own address', '376123456', false, ['351'], true],
  ])('%s', (_case, phone, fakeEmail, prefixes, expected) => {
    expect(checkPhoneAndEm(phone, fakeEmail, prefixes)).toBe(expected);
  });
});
