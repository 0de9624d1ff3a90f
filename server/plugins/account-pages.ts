import type { FastifyReply } from 'fastify';
import type { ApiPlugin } from '../context.ts';
import { throttled } from '../context.ts';
import { html, page, PAGE_HEADERS, type SafeHtml } from '../pages.ts';

// A link token of any shape or length is looked up; one that is not known shows the expired page.
const LINK_TOKEN_LENGTH = 200;
const htmlAnswer = { 200: { type: 'string' } } as const;
/** The token is whatever follows the page's path. */
const tokenPath = { type: 'object', properties: { '*': { type: 'string' } } } as const;
const tokenOf = (request: { params: { '*'?: string } }) => request.params['*'] ?? '';

const show = (reply: FastifyReply, status: number, title: string, content: SafeHtml) =>
  reply.code(status).headers(PAGE_HEADERS).send(page(title, content));

const expired = (reply: FastifyReply, status = 400) =>
  show(reply, status, 'Link expired', html`<p>This link is no longer valid. Ask the app for a new mail.</p>`);

function passwordForm(token: string, problem?: string): SafeHtml {
  return html`${problem ? html`<p class="error">${problem}</p>` : null}
    <form method="post" action="../password">
      <input type="hidden" name="token" value="${token}" />
      <label for="password">New password</label>
      <input
        id="password"
        name="password"
        type="password"
        minlength="5"
        maxlength="200"
        required
        autocomplete="new-password"
      />
      <label for="password_retype">Retype new password</label>
      <input
        id="password_retype"
        name="password_retype"
        type="password"
        minlength="5"
        maxlength="200"
        required
        autocomplete="new-password"
      />
      <button type="submit">Save</button>
    </form>`;
}

/** The pages that the links of the account mails open. */
export const accountPagesPlugin: ApiPlugin = async (app, ctx) => {
  const { accounts, auth } = ctx;
  // These are pages: a refused request shows the expired page too, never a JSON error.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 429) {
      return show(reply, 429, 'Too many tries', html`<p>Please wait a minute and try again.</p>`);
    }
    if (status < 500) return expired(reply, status);
    request.log.error({ err: error }, 'page failed');
    return show(reply, 500, 'Something went wrong', html`<p>Please try the link again later.</p>`);
  });

  // Whatever a mail client made of a link: a truncated, wrapped or empty token.
  for (const path of ['/activate', '/activate/*']) {
    app.get(path, { schema: { params: tokenPath, response: htmlAnswer } }, async (request, reply) => {
      const user = accounts.tokenUser(tokenOf(request), 'activation');
      if (!user) return expired(reply);
      accounts.activate(user.id);
      return show(
        reply,
        200,
        'Account active',
        html`<p>
          Welcome, ${user.gamer_name}! Your account is active. You can go back to the app and play.
        </p>`,
      );
    });
  }

  for (const path of ['/password', '/password/*']) {
    app.get(path, { schema: { params: tokenPath, response: htmlAnswer } }, async (request, reply) => {
      const token = tokenOf(request);
      if (!accounts.tokenUser(token, 'reset')) return expired(reply);
      return show(reply, 200, 'New password', passwordForm(token));
    });
  }

  // The form carries the mailed token, which is what authorises the change.
  app.post(
    '/password',
    {
      config: throttled(ctx),
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['token', 'password', 'password_retype'],
          properties: {
            token: { type: 'string', maxLength: LINK_TOKEN_LENGTH },
            password: { type: 'string', maxLength: 200 },
            password_retype: { type: 'string', maxLength: 200 },
          },
        },
        response: htmlAnswer,
      },
    },
    async (request, reply) => {
      const { token, password, password_retype } = request.body;
      const user = accounts.tokenUser(token, 'reset');
      if (!user) return expired(reply);
      const problem =
        password.length < 5
          ? 'The password needs at least 5 characters.'
          : password !== password_retype
            ? 'The two passwords do not match.'
            : null;
      if (problem) return show(reply, 400, 'New password', passwordForm(token, problem));
      // Spent before the slow hash: a second post of the same form finds the link used.
      if (!accounts.takeToken(token, 'reset')) return expired(reply);
      await accounts.setPassword(user.id, password);
      auth.revokeAll(user.id);
      return show(
        reply,
        200,
        'Password changed',
        html`<p>Your new password is set. Log in with it in the app.</p>`,
      );
    },
  );
};
