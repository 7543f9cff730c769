/*
 * Checks the two pure text rules of the sign-in: the countdown label and the full phone
 * identifier.
 */
import { countdownText, phoneIdentifier } from '../signInRules';

describe('countdown text', () => {
  // Part seconds round up, so 59500 ms reads 01:00 and 00:00 appears only at zero.
  it.each([
    [120000, 'Resend OTP in 02:00'],
    [119000, 'Resend OTP in 01:59'],
    [61000, 'Resend OTP in 01:01'],
    [60000, 'Resend OTP in 01:00'],
    [59500, 'Resend OTP in 01:00'],
    [9000, 'Resend OTP in 00:09'],
    [1, 'Resend OTP in 00:01'],
    [0, 'Resend OTP in 00:00'],
  ])('with %d ms left reads %j', (ms, text) => expect(countdownText(ms)).toBe(text));
});

describe('phone identifier', () => {
  // Dashes and spaces are dropped; an empty input gives an empty identifier, not a bare +977.
  it.each([
    ['+977', '980-1234567', '+9779801234567'],
    ['+44', '7911 123456', '+447911123456'],
    ['+977', '', ''],
  ])('%s with %j gives %j', (code, typed, identifier) =>
    expect(phoneIdentifier(code, typed)).toBe(identifier),
  );
});
