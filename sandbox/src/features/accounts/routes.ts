/*
 * Exposes the signed-in user's own profile to read, change and delete, and adds the favourites
 * routes. The user id comes from authentication, never from the request, so a caller can reach
 * only their own row.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { registerFavoriteRoutes } from './favorites.ts';
import { deleteAccount, profileJson, readChange, type ProfileChange } from './profile.ts';
import { AccountDeletion, ProfileChange as ProfileBody } from './schemas.ts';
import type { Context } from '../../context.ts';
import { ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { activeUserById, type UserRow } from '../auth/sessions.ts';

export function registerAccountRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/api/users/me', async (request) => {
    const { user } = authenticate(ctx, request, 'any');
    return ok(profileJson(user));
  });

  app.patch('/api/users/me', { schema: { body: ProfileBody } }, async (request) => {
    const { user } = authenticate(ctx, request, 'any');
    const change = readChange(request.body);
    const keys = Object.keys(change) as (keyof ProfileChange)[];
    // An empty change would produce an UPDATE with nothing after SET, which is a syntax error, so
    // it skips the write and just returns the profile.
    if (keys.length > 0) {
      // Column names go into the SQL text, which holds because readChange sets only its four fixed
      // names. A change of first_name and phone gives 'first_name = ?, phone = ?', and the values
      // are bound in the same key order.
      const assignments = keys.map((key) => `${key} = ?`).join(', ');
      ctx.db
        .prepare(`UPDATE users SET ${assignments} WHERE id = ?`)
        .run(...keys.map((key) => change[key] ?? null), user.id);
    }
    // Read again because user still holds the values from before the update.
    return ok(profileJson(activeUserById(ctx, user.id) as UserRow));
  });

  app.delete('/api/users/me', { schema: { body: AccountDeletion } }, async (request) => {
    const { user } = authenticate(ctx, request, 'any');
    deleteAccount(ctx, user);
    return ok({ deleted: true });
  });

  registerFavoriteRoutes(app, ctx);
}
