/*
 * Signs users in with a password and ends their sessions. A sign-in goes through the attempt
 * limiter, the password check and the settling of that attempt, and only then is a token issued.
 * Logout stores the revocation before announcing it, because the relay counts on that when an
 * announcement fails.
 */
import { GraphQLError } from 'graphql';
import { dummyPasswordHash, forbidden, REFUSED_SIGNIN, TOO_MANY_SIGNINS, verifyPassword } from '../auth.js';
import { requireUser, type Ctx } from '../context.js';

/**
 * Refusals come back as ordinary data in the shape of a successful answer, so a client must look
 * at `error` and not just at GraphQL errors.
 */
const refused = (message: string, status: number) => ({ data: null, error: { message, status, ok: false } });

export const sessionResolvers = {
  Mutation: {
    async signin(_: unknown, { input }: { input: { email: string; password: string } }, ctx: Ctx) {
      const { storage, tokens, signins } = ctx.services;
      const email = input.email.trim().toLowerCase();
      // Counted as a failure before the password is checked; see signin/rules.ts for who is
      // refused or slowed down.
      const attempt = await signins.attempt(email, ctx.clientAddress);
      if (attempt.refuse) return refused(TOO_MANY_SIGNINS, 429);
      if (attempt.delayMs) await new Promise((r) => setTimeout(r, attempt.delayMs));

      const user = email ? await storage.userByEmail(email) : null;
      // For an unknown or empty email a dummy hash is verified and the comma expression discards
      // the result, giving false. Without that work, a quick answer would reveal that the address
      // has no account.
      const ok = user
        ? await verifyPassword(user.password_hash, input.password)
        : (await verifyPassword(await dummyPasswordHash(), input.password), false);
      // Settled before the refusal below returns, so the limiter hears of both outcomes.
      await attempt.settle(Boolean(user && ok));
      if (!user || !ok) return refused(REFUSED_SIGNIN, 401);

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
