// The test payment page opened in the app's web view. The transaction id is a
// long random value, so the address itself is what authorises the payment; the
// amount credited is always the transaction's own, never the one in the address.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import { nowSeconds } from '../db';
import { formatMoney } from '../http';

/**
 * Serves both as the route registered below and as the target of the redirect and the back links,
 * so they all move together if it changes.
 */
export const RETURN_PATH = '/api/phonepe-response';

/**
 * Works in a single pass, so the ampersands it inserts are not escaped again: <b> becomes
 * &lt;b&gt;. Quotes are covered as well, which lets the result stand inside a quoted attribute.
 */
export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Path segments as they arrive, all text; the amount is only compared and shown, and never decides
 * what is credited.
 */
interface PayParams {
  user_id: string;
  transaction_id: string;
  amount: string;
}

/**
 * Money is counted in paise. The handlers below move state from "pending" to "success" or "failed"
 * and never back.
 */
interface TxnRow {
  id: number;
  user_id: number;
  txn_id: string;
  kind: string;
  amount_paise: number;
  state: string;
}

// White labels keep 4.5:1 on their buttons; the one link is a whole touch target.
const STYLE = `body{font-family:system-ui,sans-serif;background:#111;color:#eee;margin:0;padding:24px;text-align:center}
.badge{display:inline-block;background:#f8cb46;color:#111;font-weight:700;padding:4px 10px;border-radius:6px;font-size:13px}
.card{background:#222;border-radius:12px;padding:20px;margin:20px auto;max-width:360px}
.amount{font-size:32px;font-weight:700;margin:12px 0}
button{font-size:17px;padding:12px 28px;border-radius:8px;border:0;margin:6px;cursor:pointer}
.pay{background:#17803b;color:#fff}.cancel{background:#555;color:#fff}.note{color:#aaa;font-size:13px}
a{display:inline-block;min-height:44px;line-height:44px;padding:0 16px;color:#f8cb46}`;

/**
 * Escapes the title but inserts the body as ready markup, so callers must escape each outside
 * value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * The policy blocks scripts and outside resources; inline styles must stay allowed because the
 * style sheet is embedded in the page. No-store keeps a browser from showing an old "pending" page
 * after the payment has been settled.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
    )
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

export const PAYMENT_PATH = '/api/phonepe/';

/** The payment page and its return page, which the app's web view shows: their refusals are pages too. */
export function isPaymentPage(url: string): boolean {
  const where = url.split('?')[0] as string;
  return where.startsWith(PAYMENT_PATH) || where === RETURN_PATH;
}

const REFUSALS: Record<number, [title: string, text: string]> = {
  400: ['Payment address not valid', 'This payment address is not valid.'],
  404: ['Payment not found', 'This payment was not found.'],
  500: ['Payment failed', 'Something went wrong with this payment. Please try again from the app.'],
};

/** A refusal of a payment address as a page with a way back to the app, never the API's envelope. */
export function sendPaymentRefusal(reply: FastifyReply, status: 400 | 404 | 500): FastifyReply {
  const [title, text] = REFUSALS[status] as [string, string];
  return sendPage(
    reply,
    status,
    page(
      title,
      `<span class="badge">TEST PAYMENT</span><div class="card"><p>${escapeHtml(text)}</p>
<p><a href="${RETURN_PATH}" id="back">Back to the app</a></p></div>`,
    ),
  );
}

/**
 * What the payment frame shows when the database is busy: a page, not the API's
 * envelope, with a way to try again and a way back to the app.
 */
export function sendBusyPage(reply: FastifyReply, url: string): FastifyReply {
  // Drops the query string, so "/x?a=1" gives a retry link to "/x". The link is a GET, which shows
  // the payment again rather than repeating a submitted form.
  const again = url.split('?')[0] as string;
  return sendPage(
    reply.header('Retry-After', '2'),
    503,
    page(
      'Payment service busy',
      `<span class="badge">TEST PAYMENT</span><div class="card"><p>The payment service is busy, please try again.</p>
<p><a href="${escapeHtml(again)}" id="retry">Try again</a></p><p><a href="${RETURN_PATH}" id="back">Back to the app</a></p></div>`,
    ),
  );
}

export function registerPayment(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const find = (p: PayParams): TxnRow | undefined => {
    const row = db
      .prepare("SELECT * FROM transactions WHERE txn_id = ? AND kind = 'add'")
      .get(p.transaction_id) as TxnRow | undefined;
    return row && String(row.user_id) === p.user_id ? row : undefined;
  };

  const missing = (reply: FastifyReply) => sendPaymentRefusal(reply, 404);

  app.get<{ Params: PayParams }>('/api/phonepe/:user_id/:transaction_id/:amount', async (req, reply) => {
    const txn = find(req.params);
    if (!txn) return missing(reply);
    const amount = formatMoney(txn.amount_paise);
    const action = `/api/phonepe/${encodeURIComponent(req.params.user_id)}/${encodeURIComponent(txn.txn_id)}/${encodeURIComponent(req.params.amount)}`;
    const tampered =
      req.params.amount !== amount
        ? `<p class="note">The address names ₹ ${escapeHtml(req.params.amount)}; the amount of this payment is ₹ ${escapeHtml(amount)}.</p>`
        : '';
    const body =
      txn.state === 'pending'
        ? `<form method="post" action="${escapeHtml(action)}">
<button class="pay" type="submit" name="action" value="pay" id="pay">Pay ₹ ${escapeHtml(amount)}</button>
<button class="cancel" type="submit" name="action" value="cancel" id="cancel">Cancel</button></form>`
        : `<p>This payment is already ${txn.state === 'success' ? 'paid' : 'cancelled'}.</p><p><a href="${RETURN_PATH}">Back to the app</a></p>`;
    return sendPage(
      reply,
      200,
      page(
        'Test payment',
        `<span class="badge">TEST PAYMENT – no real money moves</span>
<div class="card"><div>Add money to your Velmora wallet</div><div class="amount">₹ ${escapeHtml(amount)}</div>
<div class="note">Transaction ${escapeHtml(txn.txn_id)}</div>${tampered}${body}</div>`,
      ),
    );
  });

  app.post<{ Params: PayParams; Body: Record<string, string> | undefined }>(
    '/api/phonepe/:user_id/:transaction_id/:amount',
    async (req, reply) => {
      const action = req.body?.action;
      const settle = db.transaction((): boolean => {
        const txn = find(req.params);
        if (!txn) return false;
        // Only a pending payment changes: paying twice credits once, and a cancelled one stays cancelled.
        if (txn.state !== 'pending') return true;
        if (action === 'pay') {
          db.prepare("UPDATE transactions SET state = 'success', updated_at = ? WHERE id = ?").run(
            nowSeconds(),
            txn.id,
          );
          db.prepare('UPDATE users SET deposit_paise = deposit_paise + ? WHERE id = ?').run(
            txn.amount_paise,
            txn.user_id,
          );
        } else if (action === 'cancel') {
          db.prepare("UPDATE transactions SET state = 'failed', updated_at = ? WHERE id = ?").run(
            nowSeconds(),
            txn.id,
          );
        }
        return true;
      });
      if (!settle.immediate()) return missing(reply);
      return reply.code(303).header('Location', RETURN_PATH).send();
    },
  );

  app.get(RETURN_PATH, async (_req, reply) =>
    sendPage(
      reply,
      200,
      page(
        'Payment finished',
        '<span class="badge">TEST PAYMENT</span><div class="card"><p>The payment page is finished. Return to the app.</p></div>',
      ),
    ),
  );
}
