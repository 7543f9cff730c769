import { changedCell, clipboardFill, isValidEmail, smsCodeFrom } from '../oneTimeCode';

describe('e-mail rule', () => {
  it.each([
    'partner@example.com',
    'a@b.co',
    '.starts.with.dot@example.com',
    'a..b-_@x--y.example.org',
    'a@b.abcdefghijkl',
    'UPPER.case@Example.COM',
    '-x-@-d-.io',
  ])('accepts %j', (text) => expect(isValidEmail(text)).toBe(true));

  it.each([
    ['a last part of one letter', 'a@b.c'],
    ['a last part of 13 letters', 'a@b.abcdefghijklm'],
    ['a digit in the last part', 'a@b.c0m'],
    ['two at signs', 'a@@b.com'],
    ['two at signs apart', 'a@b@c.com'],
    ['a trailing blank', 'a@b.com '],
    ['a leading blank', ' a@b.com'],
    ['a blank inside', 'a b@c.com'],
    ['nothing between the at sign and the last dot', 'a@.com'],
    ['no local part', '@b.com'],
    ['no at sign', 'ab.com'],
    ['a non-ASCII letter', 'ä@b.com'],
    ['a trailing line break', 'a@b.com\n'],
    ['an empty text', ''],
  ])('rejects %s', (_, text) => expect(isValidEmail(text)).toBe(false));
});

describe('SMS code rule', () => {
  it.each([
    ['an empty text', '', null],
    ['no text', undefined, null],
    ['the reader error', 'Error', null],
    ['the timeout report', 'Timeout Error.', null],
    ['"Error" beside a code', 'Error 424242', null],
    ['no six digits in a row', 'Your code is 12345 or 12 3456', null],
    ['one code', 'Your Bexora code is 424242.', '424242'],
    ['two codes: the first', '111111 then 222222', '111111'],
    ['an eight-digit run: its first six', 'code 42424299', '424242'],
    ['a run after a short one', '12 345678', '345678'],
    ['lower-case "error" is not the report', 'error 424242', '424242'],
  ])('%s gives %j', (_, text, code) => expect(smsCodeFrom(text)).toBe(code));
});

describe('code cells', () => {
  it.each([
    ['typing the first digit', '', '4', { index: 0, text: '4' }],
    ['typing the third digit', '42', '424', { index: 2, text: '4' }],
    ['deleting the first digit', '4', '', { index: 0, text: '' }],
    ['a paste', '', '424242', null],
    ['a fill over a typed digit', '4', '424242', null],
  ])('%s touches %j', (_, previous, next, cell) => expect(changedCell(previous, next)).toEqual(cell));

  it.each([
    ['six characters starting with the typed one', '424242', '4', '424242'],
    ['any characters', '4a! -z', '4', '4a! -z'],
    ['a different first character', '524242', '4', null],
    ['seven characters', '4242424', '4', null],
    ['five characters', '42424', '4', null],
    ['an empty clipboard', '', '4', null],
    ['a cleared first cell', '424242', '', null],
  ])('%s: fills %j', (_, clipboard, typed, fill) => expect(clipboardFill(clipboard, typed)).toBe(fill));
});
