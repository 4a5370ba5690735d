/*
 * Checks the form validators against tables of values, where null means accepted and a string is
 * the message to show. The e-mail and password tables hold a value and a verdict, which the test
 * body turns into null or the English message. The confirmation rows name the message itself, and
 * a last test repeats each validator in Finnish.
 */
import { SignUpLogic } from '@/auth/SignUpLogic';
import { en } from '@/i18n/en';
import { fi } from '@/i18n/fi';

/**
 * One instance serves all the tests: it holds no state, and its patterns have no global flag, so
 * no search position carries over between calls.
 */
const logic = new SignUpLogic();

describe('SignUpLogic', () => {
  it.each([
    ['a@b.c', true],
    ['first.last@example.com', true],
    ['valid@example.com and more text', true],
    ['a,b@example.com', true],
    ["o'neil+tag@example.com", true],
    ['user@mail.example.com', true],
    ['user@example', false],
    ['user@my-domain.com', false],
    ['user@@example.com', false],
    ['@example.com', false],
    [' user@example.com', false],
    ['user@example.c0m', true],
    ['user@example.1', false],
    ['', false],
    [null, false],
  ])('e-mail %p passes: %p', (value, passes) => {
    expect(logic.isEmailValid(en, value)).toBe(passes ? null : 'Email is required');
  });

  // The repeats make lengths of 3 + 29 = 32, the longest accepted, and 33. Capital and small
  // letters count only within a-z and A-Z, so "ÄÖÅäöå1a" lacks a capital, while "ÄbcdefA1" has its
  // "A". A line break fails because "." does not match it.
  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
    [`Ab1${'x'.repeat(29)}`, true],
    [`Ab1${'x'.repeat(30)}`, false],
    ['ÄÖÅäöå1a', false],
    ['Äöåäöå1a', false],
    ['ÄbcdefA1', true],
    ['Abcd\nefg1', false],
    ['', false],
    [null, false],
  ])('password %p passes: %p', (value, passes) => {
    expect(logic.isPasswordValid(en, value)).toBe(
      passes
        ? null
        : 'Password must be at least 8 characters, contain one capital letter and one number',
    );
  });

  // A single space is a non-empty string and so passes; the names are not trimmed.
  it('checks names for emptiness only', () => {
    expect(logic.isFirstNameValid(en, ' ')).toBeNull();
    expect(logic.isLastNameValid(en, 'Virtanen')).toBeNull();
    expect(logic.isFirstNameValid(en, '')).toBe('First name is required');
    expect(logic.isLastNameValid(en, null)).toBe('Last name is required');
  });

  // Two empty strings are equal but still refused, because both values must be non-empty before
  // they are compared.
  it.each([
    ['Abcdefg1', 'Abcdefg1', null],
    ['abcdefg1', 'Abcdefg1', 'Passwords do not match'],
    ['', '', 'Passwords do not match'],
    ['Abcdefg1', '', 'Passwords do not match'],
    [null, 'Abcdefg1', 'Passwords do not match'],
  ])('confirmation %p against %p', (confirmation, password, message) => {
    expect(logic.isConfirmPasswordValid(en, confirmation, password)).toBe(message);
  });

  it('words every message in Finnish for a Finnish screen', () => {
    expect([
      logic.isFirstNameValid(fi, ''),
      logic.isLastNameValid(fi, ''),
      logic.isEmailValid(fi, 'x'),
      logic.isPasswordValid(fi, 'x'),
      logic.isConfirmPasswordValid(fi, 'a', 'b'),
    ]).toEqual([
      'Etunimi on pakollinen',
      'Sukunimi on pakollinen',
      'Sähköpostiosoite on pakollinen',
      'Salasanassa on oltava vähintään 8 merkkiä, yksi iso kirjain ja yksi numero',
      'Salasanat eivät täsmää',
    ]);
  });
});
