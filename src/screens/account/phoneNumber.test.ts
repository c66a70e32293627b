/*
 * Checks the phone field helpers with tables of input and expected output. Typed text is first
 * reduced to at most 11 digits, and those digits are what the grouping, the number rule and the
 * masking take. The functions are pure, so the cases need no setup and no order.
 */
import { cleanPhoneNumberInput, formatPhoneNumber, isValidPhoneNumber, maskPhoneNumber } from './phoneNumber';

describe('cleaning what is typed into the phone field', () => {
  test.each([
    ['138-1234-5678', '13812345678'],
    ['+86 138 1234 5678', '13812345678'],
    ['+8613812345678', '13812345678'],
    ['138 1234 5678', '13812345678'],
    ['(138) 1234.5678', '13812345678'],
    ['abc', ''],
    ['', ''],
    ['1381234567890', '13812345678'],
    // The first "+" with two digits counts as a prefix wherever it stands.
    ['138+1234+5678', '138345678'],
  ])('%j gives %j', (typed, digits) => {
    expect(cleanPhoneNumberInput(typed)).toBe(digits);
  });
});

describe('grouping the digits 3-4-4', () => {
  test.each([
    ['', ''],
    ['1', '1'],
    ['138', '138'],
    ['1381', '138 1'],
    ['1381234', '138 1234'],
    ['13812345', '138 1234 5'],
    ['13812345678', '138 1234 5678'],
  ])('%j is shown as %j', (digits, shown) => {
    expect(formatPhoneNumber(digits)).toBe(shown);
  });

  test('a grouped number re-cleans to the same digits, so editing the shown text is stable', () => {
    expect(cleanPhoneNumberInput(formatPhoneNumber('13812345678'))).toBe('13812345678');
    // Eleven digits plus the two separating spaces make 13 characters.
    expect(formatPhoneNumber('13812345678')).toHaveLength(13);
  });
});

describe('the phone number rule', () => {
  test.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14012345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
  ])('%j → %s', (number, valid) => {
    // The rule takes bare digits: the grouped form of a good number is refused, so text has to be
    // cleaned before it is tested.
    expect(isValidPhoneNumber(number)).toBe(valid);
  });
});

test.each([
  ['13812345678', '138****5678'],
  ['', ''],
])('masking %j gives %j', (number, masked) => {
  // An empty number is below the 7 character minimum and comes back unmasked.
  expect(maskPhoneNumber(number)).toBe(masked);
});
