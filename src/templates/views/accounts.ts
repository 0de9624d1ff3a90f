// The account screens: sign-up and login, the confirmation after sign-up, the profile with its
// edition form, and password recovery. Each form is a real form: Enter sends it, and password
// managers know its fields.

import { html } from 'lit/html.js';
import { classMap } from 'lit/directives/class-map.js';
import { viewTemplates } from '../page.ts';
import { backArrow, call, ctx, img, tr } from '../helpers.ts';
import { viewsCovered } from '../frame-controls.ts';
import type { StringKey } from '../../strings/index.ts';

type FieldForm = Record<string, unknown>;

/** What a password manager fills in: the login name, the nickname, or a password kept or new. */
type Autocomplete = 'username' | 'nickname' | 'current-password' | 'new-password';

function input(
  form: FieldForm | undefined,
  field: string,
  placeholder: StringKey,
  autocomplete: Autocomplete,
): unknown {
  const masked = autocomplete.endsWith('password');
  return html`<input
    class="form-input"
    name=${field}
    type=${masked ? 'password' : field === 'email' ? 'email' : 'text'}
    autocomplete=${autocomplete}
    placeholder=${tr(placeholder)}
    .value=${String(form?.[field] ?? '')}
    @input=${(event: Event) => form && (form[field] = (event.target as HTMLInputElement).value)}
  />`;
}

/**
 * Sends the form through the context member instead of the page's own submission; not while a
 * message or the waiting mask covers it (a sign-up, login or reset sent again with Enter while
 * the first was asked or under way).
 */
const submit =
  (member: Parameters<typeof call>[0]) =>
  (event: Event): void => {
    event.preventDefault();
    if (viewsCovered()) return;
    call(member)();
  };

function checkRow(checked: boolean, text: StringKey, onTap: () => void): unknown {
  return html`<button
    type="button"
    class="check-row"
    role="checkbox"
    aria-checked=${checked ? 'true' : 'false'}
    @click=${onTap}
  >
    <span class=${classMap({ 'check-box': true, checked })}></span><span>${tr(text)}</span>
  </button>`;
}

viewTemplates.auth = () => {
  const c = ctx();
  const forms = c?.AuthUserServicesProvider?.formTools;
  const user = forms?.userData as unknown as FieldForm | undefined;
  const login = forms?.loginData as unknown as FieldForm | undefined;
  const loginShown = c?.authTab === 'logIn';
  return html`${backArrow(call('back'))}
    <div class="account-screen">
      <form class="auth-tab auth-tab-signUp" novalidate @submit=${submit('checkRegistrationForm')}>
        <h1 class="form-heading">${tr('signUp')}</h1>
        <p class="form-text">${tr('signUpExplanation')}</p>
        ${input(user, 'gamer_name', 'nickname', 'nickname')} ${input(user, 'email', 'email', 'username')}
        ${input(user, 'password', 'password', 'new-password')}
        ${input(user, 'password_retype', 'retypePassword', 'new-password')}
        <button type="button" class="link-row" @click=${() => c?.openExternalLink?.(tr('privacyPolicyLink'))}>
          ${tr('privacyPolicy')} ${img('icons/external-link', 'row-icon')}
        </button>
        ${checkRow(!!forms?.userData.accepted, 'privacyAccept', call('toggleAcceptPrivacy'))}
        ${checkRow(!!forms?.userData.logging_consent, 'loggingConsentMessage', call('toggleLoggingConsent'))}
        <button type="submit" class="btn btn-primary form-button">${tr('signUp')}</button>
      </form>
      <!-- shown and hidden by the tab switch's slides -->
      <form class="auth-tab auth-tab-logIn" style="display:none" novalidate @submit=${submit('login')}>
        <h1 class="form-heading">${tr('logIn')}</h1>
        ${input(login, 'email', 'email', 'username')}
        ${input(login, 'password', 'password', 'current-password')}
        <button type="submit" class="btn btn-primary form-button">${tr('logIn')}</button>
        <button type="button" class="btn btn-plain" @click=${call('forgotPassword')}>
          ${tr('forgotPassword')}
        </button>
      </form>
    </div>
    <button class="auth-footer" @click=${call('switchAuthTabs')}>
      ${tr(loginShown ? 'signUp' : 'logIn')} ›
    </button>`;
};

viewTemplates.registrationSuccess = () =>
  html`<div class="account-screen centered">
    <h1 class="form-heading">${tr('regSuccess')}</h1>
    ${img('icons/success', 'success-picture')}
    <p class="form-text">${tr('regSuccessMsg1')}</p>
    <p class="form-text">${tr('yourAccountIsInactive')}</p>
    <button class="btn btn-primary form-button" @click=${call('continueAfterShowingRegSuccessMessage')}>
      ${tr('continue')}
    </button>
  </div>`;

viewTemplates.userProfile = () => {
  const user = ctx()?.AuthUserServicesProvider?.getUser();
  return html`${backArrow(call('back'))}
    <button class="edit-profile" aria-label="Edit" @click=${call('editProfile')}>${img('icons/edit')}</button>
    <div class="account-screen centered">
      ${img('icons/avatar', 'profile-avatar')}
      <h1 class="form-heading">${user?.gamer_name ?? ''}</h1>
      <p class="form-text">${user?.email ?? ''}</p>
      <button class="btn btn-primary form-button" @click=${call('logout')}>${tr('logOut')}</button>
    </div>`;
};

viewTemplates.userProfileEdition = () => {
  const c = ctx();
  const user = c?.AuthUserServicesProvider?.formTools.userData as unknown as FieldForm | undefined;
  return html`${backArrow(call('back'))}
    <form class="account-screen" novalidate @submit=${submit('saveProfile')}>
      ${img('icons/avatar', 'profile-avatar')}
      <label class="form-label">${tr('nickname')}</label>${input(user, 'gamer_name', 'nickname', 'nickname')}
      ${
        c?.userWantsToChangeHisPassword
          ? html`<label class="form-label">${tr('currentPassword')}</label
              >${input(user, 'current_password', 'currentPassword', 'current-password')}
              <label class="form-label">${tr('newPassword')}</label
              >${input(user, 'password', 'newPassword', 'new-password')}
              <label class="form-label">${tr('retypeNewPassword')}</label
              >${input(user, 'password_retype', 'retypeNewPassword', 'new-password')}`
          : html`<button type="button" class="btn btn-plain" @click=${call('wantToChangePassword')}>
              ${tr('changePassword')}
            </button>`
      }
      <button type="submit" class="btn btn-primary form-button">${tr('save')}</button>
    </form>`;
};

viewTemplates.passwordForgotten = () => {
  const login = ctx()?.AuthUserServicesProvider?.formTools.loginData as unknown as FieldForm | undefined;
  return html`${backArrow(call('back'))}
    <form class="account-screen" novalidate @submit=${submit('recoverPassword')}>
      <h1 class="form-heading">${tr('forgotPassword')}</h1>
      <label class="form-label">${tr('email')}</label>${input(login, 'email', 'email', 'username')}
      <button type="submit" class="btn btn-primary form-button">${tr('ok')}</button>
    </form>`;
};
