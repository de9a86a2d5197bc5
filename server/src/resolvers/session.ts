import { GraphQLError } from 'graphql';
import { dummyPasswordHash, forbidden, REFUSED_SIGNIN, TOO_MANY_SIGNINS, verifyPassword } from '../auth.js';
import { requireUser, type Ctx } from '../context.js';

const refused = (message: string, status: number) => ({ data: null, error: { message, status, ok: false } });

export const sessionResolvers = {
  Mutation: {
    async signin(_: unknown, { input }: { input: { email: string; password: string } }, ctx: Ctx) {
      const { storage, tokens, limiter } = ctx.services;
      const email = input.email.trim().toLowerCase();
      const keys = [`email:${email}`, `addr:${ctx.clientAddress}`];
      if (limiter.blocked(keys)) return refused(TOO_MANY_SIGNINS, 429);

      const user = email ? await storage.userByEmail(email) : null;
      const ok = user
        ? await verifyPassword(user.password_hash, input.password)
        : (await verifyPassword(await dummyPasswordHash(), input.password), false);
      if (!user || !ok) {
        limiter.fail(keys);
        return refused(REFUSED_SIGNIN, 401);
      }
      limiter.clear(keys[0]);

      const commerce = user.commerce_id === null ? null : await storage.commerceById(user.commerce_id);
      return {
        data: {
          token: await tokens.issue(user.id),
          firstname: user.firstname,
          lastname: user.lastname,
          username: user.username,
          email: user.email,
          phone_number: user.phone_number,
          commerce,
        },
        error: null,
      };
    },

    async logout(_: unknown, { id }: { id: number }, ctx: Ctx) {
      const user = requireUser(ctx);
      if (id !== user.id) throw forbidden('Solo puede cerrar su propia sesión');
      await ctx.services.tokens.revoke(user);
      // Sockets opened with this token end now, not at their next reconnect.
      ctx.services.sessions.endToken(user.jti);
      return true;
    },
  },
};

export { GraphQLError };
