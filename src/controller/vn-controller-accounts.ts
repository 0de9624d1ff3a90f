// The account screens' members: sign-up with its checks and the newsletter question, login,
// the profile and its edition, password recovery and account removal.

import { Config } from '../config.ts';
import { timers } from '../lib/turns.ts';
import { tr } from '../shared/i18n-service.ts';
import { slideDown, slideUp } from '../lib/animation.ts';
import type { StringKey } from '../strings/index.ts';
import type { Controller } from './vn-controller-state.ts';
import { TEXT_MESSAGE_HIDE } from '../specific/vn-modal-events.ts';
import type { MessageId } from '../specific/vn-modal-window-provider.ts';

declare module '../application-context.ts' {
  interface AppContext {
    /** The tab the account screen shows. */
    authTab: 'signUp' | 'logIn';
    userWantsToChangeHisPassword: boolean;
    openAuthScreen: () => void;
    showUserScreen: () => void;
    forgotPassword: () => void;
    switchAuthTabs: () => void;
    toggleAcceptPrivacy: () => void;
    toggleLoggingConsent: () => void;
    checkRegistrationForm: () => void;
    continueAfterShowingRegSuccessMessage: () => void;
    login: () => void;
    logout: () => void;
    requestResendActivationEmail: () => void;
    editProfile: () => void;
    wantToChangePassword: () => void;
    saveProfile: () => void;
    recoverPassword: () => void;
    /** Asks first, then removes the logged-in user's account. */
    removeAccount: () => void;
  }
}

export function accountMembers(c: Controller) {
  const s = c.services;
  const auth = s.AuthUserServicesProvider;
  const forms = () => auth.formTools;
  const views = s.VornakViewsOrchestrator;
  const modal = s.VornakModalWindowProvider;
  const message = (id: MessageId, key: StringKey) => modal.showTextMessage(id, tr(key));
  const connectionError = () => message('auth', 'connectionError');

  return {
    authTab: 'signUp' as 'signUp' | 'logIn',
    userWantsToChangeHisPassword: false,
    openAuthScreen: () => views.goTo('auth'),
    showUserScreen: () => views.goTo('userProfile'),
    forgotPassword: () => views.goTo('passwordForgotten'),
    logout() {
      auth.logOut();
      if (views.canGoBackTo('start')) views.backTo('start');
    },
    requestResendActivationEmail() {
      modal.hideTextMessage();
      auth.requestResendActivationEmail();
    },
    switchAuthTabs() {
      const next = c.scope.authTab === 'logIn' ? 'signUp' : 'logIn';
      const duration = Config.Time.Animations.shortDuration;
      const tab = (name: string) =>
        document.querySelector<HTMLElement>(`.boss > view[name="auth"] .auth-tab-${name}`);
      const opening = tab(next);
      const closing = tab(next === 'logIn' ? 'signUp' : 'logIn');
      if (closing) slideUp(closing, duration);
      if (opening) slideDown(opening, duration);
      c.scope.authTab = next;
    },
    toggleAcceptPrivacy() {
      forms().userData.accepted = !forms().userData.accepted;
    },
    toggleLoggingConsent() {
      forms().userData.logging_consent = !forms().userData.logging_consent;
    },
    checkRegistrationForm() {
      const check = forms().checkRegistrationForm();
      if (!check.success) return message('auth', check.message);
      modal.showTextMessage(
        'newsletter',
        tr('subscribeForNewsletter'),
        () => {
          forms().userData.newsletter_subscription = true;
          modal.hideTextMessage();
        },
        0,
        { includeNoButton: true },
      );
      s.EventDispatcher.waitUntil(TEXT_MESSAGE_HIDE, () =>
        forms().register(
          (answer) => (answer.data?.user ? views.goTo('registrationSuccess') : connectionError()),
          connectionError,
        ),
      );
    },
    continueAfterShowingRegSuccessMessage() {
      if (views.canGoBackTo('start')) views.backTo('start');
      const { email, password } = forms().userData;
      Object.assign(forms().loginData, { email, password });
      auth.requestSession(
        () => forms().resetUserData(),
        () => {
          connectionError();
          forms().resetUserData();
        },
      );
    },
    login() {
      const { email, password } = forms().loginData;
      if (!email || !password) return message('auth', 'fillInAllFields');
      auth.requestSession(
        (_session, user) => (user ? views.back() : message('auth', 'wrongCredentials')),
        connectionError,
      );
    },
    editProfile() {
      views.goTo('userProfileEdition');
      forms().resetUserData(true);
      c.scope.userWantsToChangeHisPassword = false;
    },
    wantToChangePassword() {
      c.scope.userWantsToChangeHisPassword = true;
    },
    saveProfile() {
      const check = forms().checkProfileSavingForm();
      if (!check.success) return message('auth', check.message);
      forms().saveProfile(
        () => {
          views.back();
          message('auth', 'saved');
        },
        (answer) => message('auth', answer.status === 403 ? 'wrongCredentials' : 'connectionError'),
      );
    },
    recoverPassword() {
      if (!forms().loginData.email) return;
      forms().recoverPassword(() => {
        views.back();
        message('auth', 'forgotPasswordConfirmation');
      }, connectionError);
    },
    removeAccount() {
      modal.showTextMessage(
        'removeYourAccount',
        tr('sureToRemoveAccount'),
        () => {
          modal.hideTextMessage();
          auth.removeAccount(
            () => {
              views.back();
              timers.setTimeout(() => message('removeYourAccount', 'accountSuccesfullyRemoved'), 0);
            },
            () => message('removeYourAccount', 'connectionError'),
          );
        },
        0,
        { includeNoButton: true },
      );
    },
  };
}
