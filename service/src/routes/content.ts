/*
 * Serves the app's reading pages: text pages by slug, the user's notices, and the winners of
 * completed matches. Each handler reads rows and passes them to the builders in records. Text
 * pages need no sign-in; the other two routes run the auth check first.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import type { Ctx } from '../context';
import { notFound, ok } from '../http';
import type { CmsRow, MatchRow, NoticeRow, WinnerRow } from '../records';
import { cmsJson, matchWinnersJson, noticeJson } from '../records';

/**
 * Written directly into the SQL below, so it must stay a plain whole number.
 */
export const TOP_WINNERS = 10;

export function registerContent(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Public: the terms are linked from the sign-in screen, before there is a token.
  app.get<{ Params: { slug: string } }>('/api/cms/:slug', async (req) => {
    const page = db.prepare('SELECT * FROM cms WHERE slug = ?').get(req.params.slug) as CmsRow | undefined;
    if (!page) throw notFound('Page not found');
    return ok(page.title, cmsJson(page));
  });

  app.get('/api/notification', { preHandler: ctx.auth }, async (req) => {
    // A notice without a user id is shown to everybody. The id settles the order of notices
    // created in the same second.
    const rows = db
      .prepare('SELECT * FROM notices WHERE user_id IS NULL OR user_id = ? ORDER BY created_at DESC, id DESC')
      .all(currentUser(req).id) as NoticeRow[];
    return ok('Notifications', rows.map(noticeJson));
  });

  app.get('/api/winner_list', { preHandler: ctx.auth }, async (req) => {
    const matches = db
      .prepare("SELECT * FROM matches WHERE status = 'completed' ORDER BY start_at DESC, id DESC")
      .all() as MatchRow[];
    // Prepared once and run again for each match.
    const winnersOf = db.prepare(
      `SELECT u.name, u.profile_image, e.prize_paise, e.final_rank FROM entries e
       JOIN contests c ON c.id = e.contest_id JOIN users u ON u.id = e.user_id
       WHERE c.match_id = ? AND e.prize_paise > 0
       ORDER BY e.prize_paise DESC, e.final_rank ASC, e.id ASC LIMIT ${TOP_WINNERS}`,
    );
    return ok(
      'Winners',
      matches.map((m) => matchWinnersJson(req, db, m, winnersOf.all(m.id) as WinnerRow[])),
    );
  });
}
