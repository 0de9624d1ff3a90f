// The account forms' requests: the e-mail check, sign-up, the profile's saving and password
// recovery, each sent with the entries of the forms the accounts service holds.

import { encodeBytesForPath, type AnswerCallback } from './web-api-request.ts';
import {
  checkProfileSavingForm,
  checkRegistrationForm,
  emptyUserData,
  type CheckResult,
  type LoginData,
  type UserData,
} from './auth-forms.ts';
import { md5Hex, readUser, type AccountSession, type Optional } from './auth-session.ts';

export interface FormTools {
  userData: UserData;
  loginData: LoginData;
  checkRegistrationForm(): CheckResult;
  checkProfileSavingForm(): CheckResult;
  checkEmail(success?: Optional<AnswerCallback>, error?: Optional<AnswerCallback>): void;
  register(success?: Optional<AnswerCallback>, error?: Optional<AnswerCallback>): void;
  saveProfile(
    success?: Optional<AnswerCallback>,
    error?: Optional<AnswerCallback>,
    record?: Record<string, unknown> | null,
  ): void;
  recoverPassword(success?: Optional<AnswerCallback>, error?: Optional<AnswerCallback>): void;
  resetUserData(fillBasics?: boolean): void;
}

/** The e-mail request of password recovery and of the activation resend. */
export function resetPasswordRequest(
  account: AccountSession,
  email: string,
  success: Optional<AnswerCallback>,
  error: Optional<AnswerCallback>,
): void {
  const code = encodeBytesForPath(email);
  if (code === null) return account.failWithoutSending('registering', error);
  account.send({ method: 'GET', path: `users/resetPassword/${code}.json` }, 'registering', success, error);
}

/**
 * The forms over the account's session. `language` is the device language sent with a sign-up
 * (null when the shell left it unreplaced); `announceUser` runs when a saved profile answers.
 */
export function createFormTools(
  account: AccountSession,
  language: () => string | null,
  announceUser: () => void,
): FormTools {
  const formTools: FormTools = {
    userData: emptyUserData(),
    loginData: { email: '', password: '' },
    checkRegistrationForm: () => checkRegistrationForm(formTools.userData),
    checkProfileSavingForm: () => checkProfileSavingForm(formTools.userData),
    checkEmail(success, error) {
      const email = encodeURIComponent(formTools.userData.email);
      account.send({ method: 'GET', path: `users/checkEmail/${email}.json` }, null, success, error);
    },
    register(success, error) {
      formTools.userData.language = language();
      account.send(
        { method: 'POST', path: 'users/add.json', body: { ...formTools.userData } },
        'registering',
        success,
        error,
      );
    },
    saveProfile(success, error, record) {
      const body: Record<string, unknown> = { ...(record ?? formTools.userData) };
      body.current_password = md5Hex(typeof body.current_password === 'string' ? body.current_password : '');
      const user = account.user;
      if (!user) return account.failWithoutSending('registering', error);
      account.send(
        {
          method: 'PUT',
          path: `users/edit/${encodeURIComponent(String(user.id))}.json`,
          body,
          withSession: true,
        },
        'registering',
        (answer) => {
          const answered = readUser(answer.data?.user);
          if (answered) account.user = answered;
          announceUser();
          success?.(answer);
        },
        error,
      );
    },
    recoverPassword(success, error) {
      resetPasswordRequest(account, formTools.loginData.email, success, error);
    },
    resetUserData(fillBasics = false) {
      formTools.userData = { ...emptyUserData(), logging_consent: formTools.userData.logging_consent };
      const user = account.user;
      if (fillBasics && user) {
        formTools.userData.email = user.email;
        formTools.userData.gamer_name = user.gamer_name;
      }
    },
  };
  return formTools;
}

/** On a shared phone nobody finds a password typed before a login or a logout. */
export function forgetPasswords(formTools: FormTools): void {
  formTools.loginData.password = '';
  Object.assign(formTools.userData, { password: '', password_retype: '', current_password: '' });
}
