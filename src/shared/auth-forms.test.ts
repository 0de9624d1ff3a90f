import { describe, expect, it } from 'vitest';
import {
  checkProfileSavingForm,
  checkRegistrationForm,
  emptyUserData,
  isEmail,
  type UserData,
} from './auth-forms.ts';

const form = (fields: Partial<UserData>): UserData => ({
  ...emptyUserData(),
  gamer_name: 'Ivan',
  email: 'ivan@example.org',
  password: 'secret',
  password_retype: 'secret',
  accepted: true,
  ...fields,
});

describe('sign-up check', () => {
  it.each([
    ['every field filled but the privacy box unchecked', { accepted: false }, 'fillInAllFields'],
    ['an empty name', { gamer_name: '' }, 'fillInAllFields'],
    ['an e-mail without @', { email: 'ivan.example.org' }, 'notAnEmail'],
    [
      'a password of 4 characters, even when the retype differs',
      { password: 'abcd', password_retype: 'x' },
      'passwordTooShort',
    ],
    ['two different passwords', { password_retype: 'secreT' }, 'passwordsDoNotMatch'],
    ['a complete form', {}, null],
    ['blanks count as filled', { gamer_name: '   ' }, null],
  ])('%s', (_label, fields, message) => {
    expect(checkRegistrationForm(form(fields)).message).toBe(message);
  });

  it.each([
    ['ivan@example.org', true],
    ['Name: IVAN.P@Mail.Example.ORG, thanks', true],
    ['ivan@example', false],
    ['ivan@-example.org', false],
    ['ivan@example.o', false],
    ['ivan@@example.org', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('profile check', () => {
  it.each([
    ['no current password: no password check', { current_password: '', password: '' }, null],
    [
      'a current password and an empty new one',
      { current_password: 'old', password: '', password_retype: '' },
      'fillInAllFields',
    ],
    [
      'a current password and a short new one',
      { current_password: 'old', password: 'abc', password_retype: 'abc' },
      'passwordTooShort',
    ],
    ['an empty name', { gamer_name: '' }, 'fillInAllFields'],
  ])('%s', (_label, fields, message) => {
    expect(checkProfileSavingForm(form(fields)).message).toBe(message);
  });
});
