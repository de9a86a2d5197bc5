import { GraphQLError } from 'graphql';
import { dummyPasswordHash, forbidden, REFUSED_SIGNIN, signinDelay, TOO_MANY_SIGNINS, verifyPassword } from '../auth.js';
import { requireUser, type Ctx } from '../context.js';

const refused = (message: string, status: number) => ({ data: null, error: { message, status, ok: false } });

export const sessionResolvers = {
  Mutation: {
    async signin(_: unknown, { input }: { input: { email: string; password: string } }, ctx: Ctx) {
      const { storage, tokens, limiter, settings } = ctx.services;
      const email = input.email.trim().toLowerCase();
      // Refusals block the (e-mail, address) pair, and the address alone at a higher bound; an
      // e-mail alone is only slowed down, so nobody elsewhere can lock its shop out.
      const pair = `pair:${email}|${ctx.clientAddress}`;
      const address = `addr:${ctx.clientAddress}`;
      const byEmail = `email:${email}`;
      const [pairFailures, addressFailures, emailFailures] = await limiter.counts([pair, address, byEmail]);
      if (pairFailures >= settings.signinMaxFailures || addressFailures >= settings.signinAddressMaxFailures) {
        return refused(TOO_MANY_SIGNINS, 429);
      }
      const wait = signinDelay(emailFailures, settings.signinMaxFailures, settings.signinDelayMs);
      if (wait) await new Promise((r) => setTimeout(r, wait));

      const user = email ? await storage.userByEmail(email) : null;
      const ok = user
        ? await verifyPassword(user.password_hash, input.password)
        : (await verifyPassword(await dummyPasswordHash(), input.password), false);
      if (!user || !ok) {
        await limiter.fail([pair, address, byEmail]);
        return refused(REFUSED_SIGNIN, 401);
      }
      await limiter.clear(pair);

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
      // Sockets opened with this token, and its subscriptions over HTTP, end now on every instance.
      await ctx.services.relay.endToken(user.jti).catch((err: unknown) => {
        ctx.services.log(`session end not announced to other instances: ${err instanceof Error ? err.message : String(err)}`);
      });
      return true;
    },
  },
};

export { GraphQLError };
