import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ApiContext } from '../context.ts';
import { throttled } from '../context.ts';
import { html, page, PAGE_HEADERS, type SafeHtml } from '../pages.ts';

const tokenParams = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } },
} as const;
const htmlAnswer = { 200: { type: 'string' }, 400: { type: 'string' } } as const;

const show = (reply: FastifyReply, status: number, title: string, content: SafeHtml) =>
  reply.code(status).headers(PAGE_HEADERS).send(page(title, content));

const expired = (reply: FastifyReply) =>
  show(reply, 400, 'Link expired', html`<p>This link is no longer valid. Ask the app for a new mail.</p>`);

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
export const accountPagesPlugin: FastifyPluginAsync<ApiContext> = async (app, ctx) => {
  const { accounts, auth } = ctx;

  app.get<{ Params: { token: string } }>(
    '/activate/:token',
    { schema: { params: tokenParams, response: htmlAnswer } },
    async (request, reply) => {
      const user = accounts.tokenUser(request.params.token, 'activation');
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
    },
  );

  app.get<{ Params: { token: string } }>(
    '/password/:token',
    { schema: { params: tokenParams, response: htmlAnswer } },
    async (request, reply) => {
      const { token } = request.params;
      if (!accounts.tokenUser(token, 'reset')) return expired(reply);
      return show(reply, 200, 'New password', passwordForm(token));
    },
  );

  // The form carries the mailed token, which is what authorises the change.
  app.post<{ Body: { token: string; password: string; password_retype: string } }>(
    '/password',
    {
      config: throttled(ctx),
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['token', 'password', 'password_retype'],
          properties: {
            token: tokenParams.properties.token,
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
      await accounts.setPassword(user.id, password);
      accounts.dropTokens(user.id, 'reset');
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
