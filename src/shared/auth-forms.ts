// The account forms: the sign-up and profile form `userData`, the login form `loginData`, and
// their checks.

import type { StringKey } from '../strings/index.ts';

export interface UserData {
  gamer_name: string;
  email: string;
  password: string;
  password_retype: string;
  current_password: string;
  accepted: boolean;
  newsletter_subscription: boolean;
  language: string | null;
  logging_consent: boolean | null;
}

export interface LoginData {
  email: string;
  password: string;
}

/** A form check: passed, or failed with the key of its message. */
export type CheckResult = { success: true; message: null } | { success: false; message: StringKey };

const GROUP = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
/** An address anywhere in the entry: dotted local groups, @, labels with dots, a last label of two or more. */
const ADDRESS = new RegExp(
  `${GROUP}(?:\\.${GROUP})*@(?:${LABEL}\\.)+[a-z0-9]{2}(?:[a-z0-9-]*[a-z0-9])?`,
  'i',
);

export const isEmail = (text: string): boolean => ADDRESS.test(text);

export function emptyUserData(): UserData {
  return {
    gamer_name: '',
    email: '',
    password: '',
    password_retype: '',
    current_password: '',
    accepted: false,
    newsletter_subscription: false,
    language: null,
    logging_consent: null,
  };
}

const fail = (message: StringKey): CheckResult => ({ success: false, message });
const ok: CheckResult = { success: true, message: null };

function passwordChecks(data: UserData): CheckResult {
  if (data.password.length < 5) return fail('passwordTooShort');
  if (data.password !== data.password_retype) return fail('passwordsDoNotMatch');
  return ok;
}

/** The sign-up check; the first failing step decides. */
export function checkRegistrationForm(data: UserData): CheckResult {
  const filled = [data.gamer_name, data.email, data.password, data.password_retype].every(
    (field) => field !== '',
  );
  if (!filled || !data.accepted) return fail('fillInAllFields');
  if (!isEmail(data.email)) return fail('notAnEmail');
  return passwordChecks(data);
}

/** The profile check: a name is needed; a current password asks for a new one, twice alike. */
export function checkProfileSavingForm(data: UserData): CheckResult {
  if (data.gamer_name === '') return fail('fillInAllFields');
  if (data.current_password === '') return ok;
  if (data.password === '' || data.password_retype === '') return fail('fillInAllFields');
  return passwordChecks(data);
}
