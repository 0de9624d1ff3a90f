import { refuse, sqlTime } from '../answers.ts';
import { burnDecoy, sessionHeadersSchema, verifySecret } from '../auth.ts';
import { isMailbox, plainName, toAnswer, userAnswerSchema, type UserRow } from '../accounts.ts';
import type { ApiPlugin } from '../context.ts';
import { throttled } from '../context.ts';

const MIN_PASSWORD = 5;
const md5Schema = { type: 'string', pattern: '^[0-9a-fA-F]{32}$' } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
const userOnly = { type: 'object', properties: { user: { ...userAnswerSchema, nullable: true } } } as const;
const empty = { type: 'object', properties: {} } as const;

/** Fields of the sign-up and profile forms, and of the user answer sent back by the consent save. */
const formFields = {
  gamer_name: text(64),
  email: text(254),
  password: text(200),
  password_retype: text(200),
  current_password: nullableText(64),
  accepted: { type: 'boolean' },
  newsletter_subscription: { type: 'boolean' },
  language: nullableText(16),
  logging_consent: { type: ['boolean', 'null'] },
} as const;

const samePassword = (a: UserRow, b: UserRow) => a.password_hash.equals(b.password_hash);

/** The first broken sign-up or new-password rule, as the app checks them too. */
function passwordProblem(password: string, retype: string | undefined): string | null {
  if (password.length < MIN_PASSWORD) return 'Password too short';
  if (password !== retype) return 'Passwords do not match';
  return null;
}

/** Accounts: sign-up, login, session check, profile, mail requests and removal. */
export const usersPlugin: ApiPlugin = async (app, ctx) => {
  const { db, auth, accounts, mailer } = ctx;
  const updateProfile = db.prepare(
    `UPDATE users SET gamer_name = @gamer_name, language = @language, logging_consent = @logging_consent,
       modified = @modified WHERE id = @id`,
  );
  const removeUser = db.prepare('DELETE FROM users WHERE id = ?');

  app.post(
    '/validateSession.json',
    { schema: { headers: sessionHeadersSchema, response: { 200: userOnly } } },
    async (request) => {
      const id = auth.userOf(request);
      const row = id === null ? undefined : accounts.byId(id);
      if (!row) return { user: null };
      auth.renew(request);
      return { user: toAnswer(row) };
    },
  );

  app.post(
    '/requestSession.json',
    {
      config: throttled(ctx),
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['provider', 'user_id', 'user_secret'],
          properties: {
            provider: { const: 'tavno' },
            user_id: text(254),
            user_secret: md5Schema,
            device_fingerprint: nullableText(64),
            client_type: nullableText(64),
            client_description: nullableText(200),
          },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              user: { ...userAnswerSchema, nullable: true },
              session: {
                type: 'object',
                nullable: true,
                properties: { session_token: { type: 'string' }, expires: { type: 'string' } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { user_id, user_secret, ...info } = request.body;
      const row = accounts.byEmail(user_id);
      if (!row) {
        await burnDecoy(user_secret);
        return { user: null, session: null };
      }
      if (!(await verifySecret(user_secret, { salt: row.password_salt, hash: row.password_hash }))) {
        return { user: null, session: null };
      }
      // While the hash was checked, the account may have gone or taken a new password (whose
      // change ended every session): the checked one opens none.
      const current = accounts.byId(row.id);
      if (!current || !samePassword(current, row)) return { user: null, session: null };
      const { token, expires } = auth.startSession(current.id, info);
      return { user: toAnswer(current), session: { session_token: token, expires: sqlTime(expires) } };
    },
  );

  app.post(
    '/add.json',
    {
      config: throttled(ctx),
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['gamer_name', 'email', 'password', 'password_retype', 'accepted'],
          properties: formFields,
        },
        response: { 200: userOnly },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const { email = '', password = '' } = body;
      // Others see the name in rooms and highscores: it is kept as one line of plain text.
      const gamer_name = plainName(body.gamer_name);
      if (!gamer_name || !email || !password || !body.password_retype || body.accepted !== true) {
        return refuse(reply, 400, 'Fill in all fields');
      }
      // The address is a mail's recipient: exactly one address, nothing around it.
      if (!isMailbox(email.trim())) return refuse(reply, 400, 'Not an e-mail address');
      const problem = passwordProblem(password, body.password_retype);
      if (problem) return refuse(reply, 400, problem);
      const row = await accounts.create({
        email,
        gamer_name,
        password,
        newsletter_subscription: body.newsletter_subscription === true,
        language: body.language ?? null,
        logging_consent: body.logging_consent ?? null,
      });
      if (!row) return refuse(reply, 409, 'This e-mail address already has an account');
      // The activation mail is recorded with the account; it goes out after the answer.
      mailer.wake();
      return { user: toAnswer(row) };
    },
  );

  app.put(
    '/edit/:id.json',
    {
      schema: {
        headers: sessionHeadersSchema,
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
        },
        body: {
          type: 'object',
          additionalProperties: false,
          // The consent answer comes back as the user record the app holds.
          properties: {
            ...formFields,
            id: { type: ['integer', 'string', 'null'] },
            status: nullableText(16),
            created: nullableText(32),
            modified: nullableText(32),
          },
        },
        response: { 200: userOnly },
      },
    },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      if (Number(request.params.id) !== userId) return refuse(reply, 403, 'Not your account');
      const row = accounts.byId(userId) as UserRow;
      const body = request.body;
      // email, status, id and accepted are never taken from the body; neither is the newsletter
      // choice, which the profile form always sends as false.
      const gamer_name = body.gamer_name === undefined ? row.gamer_name : plainName(body.gamer_name);
      if (!gamer_name) return refuse(reply, 400, 'Fill in all fields');
      if (body.password) {
        const problem = passwordProblem(body.password, body.password_retype);
        if (problem) return refuse(reply, 400, problem);
        const current = body.current_password ?? '';
        const known =
          /^[0-9a-f]{32}$/i.test(current) &&
          (await verifySecret(current, { salt: row.password_salt, hash: row.password_hash }));
        if (!known) return refuse(reply, 403, 'Wrong current password');
        // Checked against the password of the account as it is now, not as it was read.
        const stored = accounts.byId(userId);
        if (!stored) return refuse(reply, 401, 'No valid session');
        if (!samePassword(stored, row)) return refuse(reply, 403, 'Wrong current password');
        await accounts.setPassword(userId, body.password);
        auth.revokeAll(userId, request);
      }
      updateProfile.run({
        id: userId,
        gamer_name,
        // Unset form entries (null) keep what is stored.
        language: body.language ?? row.language,
        logging_consent:
          typeof body.logging_consent === 'boolean' ? Number(body.logging_consent) : row.logging_consent,
        modified: sqlTime(ctx.now()),
      });
      // The account may have been removed while a password was hashed.
      const saved = accounts.byId(userId);
      return saved ? { user: toAnswer(saved) } : refuse(reply, 401, 'No valid session');
    },
  );

  app.get(
    '/checkEmail/:email.json',
    {
      config: throttled(ctx),
      schema: {
        params: { type: 'object', required: ['email'], properties: { email: text(254) } },
        response: { 200: empty },
      },
    },
    // Neutral: whether an address has an account is not told.
    async () => ({}),
  );

  app.get(
    '/resetPassword/:code.json',
    {
      config: throttled(ctx),
      schema: {
        params: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', maxLength: 400, pattern: '^[A-Za-z0-9+/]+={0,2}$' } },
        },
        response: { 200: empty },
      },
    },
    async (request) => {
      // Base64 of the address taken byte by byte.
      const email = Buffer.from(request.params.code, 'base64').toString('latin1');
      const row = accounts.byEmail(email);
      // The mail goes out in the background, so known and unknown addresses answer alike.
      if (row) {
        accounts.recordMail(row.id, 'reset');
        mailer.wake();
      }
      return {};
    },
  );

  app.get(
    '/delete.json',
    { schema: { headers: sessionHeadersSchema, response: { 200: empty } } },
    async (request, reply) => {
      const userId = auth.requireUser(request, reply);
      if (userId === null) return reply;
      // Sessions, tokens, progress and everything else of the user go with it.
      removeUser.run(userId);
      return {};
    },
  );
};
