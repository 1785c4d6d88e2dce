/*
 * Serves the app's reading matter: text pages, notices and the winners of completed matches. The
 * handlers only read from the database and shape the rows into answers. Pages are open to anyone,
 * while notices and winners need a signed-in user.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import type { Ctx } from '../context';
import { absoluteUrl, formatMoney, formatTime, notFound, ok } from '../http';
import type { MatchRow } from '../records';
import { matchDataJson, matchPoolPaise } from '../records';

export const TOP_WINNERS = 10;

export function registerContent(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Public: the terms are linked from the sign-in screen, before there is a token.
  app.get<{ Params: { slug: string } }>('/api/cms/:slug', async (req) => {
    const page = db.prepare('SELECT * FROM cms WHERE slug = ?').get(req.params.slug) as
      { slug: string; title: string; description: string } | undefined;
    if (!page) throw notFound('Page not found');
    return ok(page.title, { slug: page.slug, title: page.title, description: page.description });
  });

  // A notice without a user goes to everyone. The id settles the order of notices made in the same
  // second.
  app.get('/api/notification', { preHandler: ctx.auth }, async (req) => {
    const rows = db
      .prepare('SELECT * FROM notices WHERE user_id IS NULL OR user_id = ? ORDER BY created_at DESC, id DESC')
      .all(currentUser(req).id) as { title: string; content: string; created_at: number }[];
    return ok(
      'Notifications',
      rows.map((n) => ({ title: n.title, content: n.content, time: formatTime(n.created_at) })),
    );
  });

  app.get('/api/winner_list', { preHandler: ctx.auth }, async (req) => {
    const matches = db
      .prepare("SELECT * FROM matches WHERE status = 'completed' ORDER BY start_at DESC, id DESC")
      .all() as MatchRow[];
    // Prepared once and run for each match. It takes paid entries from all contests of the match
    // together, so a user with several paid entries can appear more than once.
    const winnersOf = db.prepare(
      `SELECT u.name, u.profile_image, e.prize_paise, e.final_rank FROM entries e
       JOIN contests c ON c.id = e.contest_id JOIN users u ON u.id = e.user_id
       WHERE c.match_id = ? AND e.prize_paise > 0
       ORDER BY e.prize_paise DESC, e.final_rank ASC, e.id ASC LIMIT ${TOP_WINNERS}`,
    );
    // rank is the place in this list and team_rank the entry's own final rank: two entries that
    // each finished first in their contests get ranks 1 and 2 here, but both have team_rank 1.
    const data = matches.map((m) => ({
      match_key: m.match_key,
      match_data: matchDataJson(db, m),
      poolprice: formatMoney(matchPoolPaise(db, m.id)),
      top_winner: (
        winnersOf.all(m.id) as {
          name: string | null;
          profile_image: string | null;
          prize_paise: number;
          final_rank: number;
        }[]
      ).map((w, i) => ({
        name: w.name,
        profile_image: absoluteUrl(req, w.profile_image),
        rank: i + 1,
        amount: w.prize_paise / 100,
        team_rank: w.final_rank,
      })),
    }));
    return ok('Winners', data);
  });
}
