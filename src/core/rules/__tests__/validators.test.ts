/*
 * Boundary tables for the form and id rules: each limit is tried on its last accepted and first
 * refused length where that matters, and wrong types must give false rather than throw. Lengths
 * are built by `long`, so the numbers in the rows are the limits themselves.
 */
import {
  commentValid,
  contentIdValid,
  emailValid,
  feedbackValid,
  nameValid,
  passwordValid,
  questionValid,
} from '@/core/rules/validators';

const long = (length: number) => 'a'.repeat(length);

describe('emailValid', () => {
  it.each([
    ['a@b.c', true],
    ['first.last@mail.example.org', true],
    [`${long(248)}@b.com`, true],
    [`${long(249)}@b.com`, false],
    ['a@bc', false],
    ['a@.c', false],
    ['a@bc.', false],
    ['a b@c.d', false],
    ['ab@c.d ', false],
    ['a@b\u00a0c.d', false],
    ['a@b@c.d', false],
    ['@b.c', false],
    ['', false],
    [undefined, false],
  ])('%p gives %p', (text, expected) => {
    expect(emailValid(text)).toBe(expected);
  });
});

describe('passwordValid', () => {
  // The minimum of 8 binds only while creating; an existing 7-character password must still be
  // accepted. Blanks count as characters here.
  it.each([
    ['', false, false],
    ['', true, false],
    [long(7), false, true],
    [long(7), true, false],
    [long(8), true, true],
    ['        ', true, true],
    [long(128), true, true],
    [long(129), false, false],
    [null, false, false],
  ])('%p with creating %p gives %p', (password, creating, expected) => {
    expect(passwordValid(password, creating)).toBe(expected);
  });
});

describe('text length rules', () => {
  // Short texts are judged without their outer blanks, but the question maximum counts them: 998
  // letters plus 3 blanks make 1001 and fail.
  it.each([
    [nameValid, ' a ', false],
    [nameValid, 'ab', true],
    [nameValid, long(100), true],
    [nameValid, long(101), false],
    [commentValid, '\n\t x \u3000', false],
    [commentValid, long(2000), true],
    [commentValid, ` ${long(2000)} `, true],
    [commentValid, long(2001), false],
    [feedbackValid, 'abcd', false],
    [feedbackValid, '\ufeffabcde', true],
    [feedbackValid, long(4001), false],
    [questionValid, '  ab  ', false],
    [questionValid, 'abc', true],
    [questionValid, long(1000), true],
    [questionValid, `${long(998)}   `, false],
    [nameValid, 42, false],
  ])('%p of %p gives %p', (rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });

  // One emoji is two units and meets the name minimum of 2; two make four, under the feedback
  // minimum of 5.
  it('counts UTF-16 code units', () => {
    expect(nameValid('😀')).toBe(true);
    expect(feedbackValid('😀😀')).toBe(false);
  });
});

describe('contentIdValid', () => {
  // The `['E20']` row needs a real type check, since a pattern test alone would turn the array
  // into the text E20 and accept it.
  it.each([
    ['E20', true],
    ['lesson_1-a', true],
    [long(80), true],
    [long(81), false],
    ['', false],
    ['E 20', false],
    ['é20', false],
    ['E20/../x', false],
    [20, false],
    [['E20'], false],
  ])('%p gives %p', (value, expected) => {
    expect(contentIdValid(value)).toBe(expected);
  });
});
