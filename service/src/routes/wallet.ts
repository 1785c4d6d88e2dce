/*
 * Handles a user's money and the papers needed to take it out: wallet history, top-ups,
 * withdrawals, bank details and identity pictures. These meet in the user row, where the bank
 * details and document_status decide whether a withdrawal may go on, and sending or deleting
 * pictures resets that status. A top-up only records a pending transaction here; the payment page
 * credits it. Amounts arrive in whole rupees and are stored in paise.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import type { Ctx } from '../context';
import { nowSeconds } from '../db';
import { newTxnId, recordTransaction } from '../game';
import { formatMoney, invalid, jsonBody, notFound, ok, refused, text } from '../http';
import type { TransactionRow } from '../records';
import { bankJson, documentsJson, getUser, paymentJson, walletHistoryJson } from '../records';
import { pictureExt, readForm, removeUpload, storeUpload } from '../uploads';

export const MAX_ADD_RUPEES = 100_000;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const AADHAAR = /^[2-9][0-9]{11}$/;
const DOCUMENTS = ['pan_image', 'adhar_front', 'adhar_back'] as const;
type Doc = (typeof DOCUMENTS)[number];

/**
 * Accepts one to ten digits with no leading zero: "250" gives 250, while "0", "007" and "2.50" are
 * refused. Ten digits times 100 still fit a JavaScript number exactly, so the paise lose nothing.
 */
function wholeRupees(raw: string): number {
  if (!/^[1-9][0-9]{0,9}$/.test(raw))
    throw invalid('Enter a valid amount: a positive whole number of rupees');
  return Number(raw);
}

export function registerWallet(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/wallet/all', { preHandler: ctx.auth }, async (req) => {
    const user = currentUser(req);
    // Pending and cancelled payments are not money moved, so the history leaves them out.
    const rows = db
      .prepare(
        "SELECT * FROM transactions WHERE user_id = ? AND state = 'success' ORDER BY created_at DESC, id DESC",
      )
      .all(user.id) as TransactionRow[];
    return ok('Wallet history', walletHistoryJson(user, rows));
  });

  app.post('/api/wallet_add', { preHandler: ctx.auth }, async (req) => {
    const rupees = wholeRupees(text(jsonBody(req), 'amount', { max: 20 }));
    if (rupees > MAX_ADD_RUPEES) throw refused(`You can add at most ₹ ${MAX_ADD_RUPEES} at a time`);
    const user = currentUser(req);
    const txnId = newTxnId();
    const now = nowSeconds();
    // Rupees become paise here, 250 being stored as 25000. The deposit is left alone: the payment
    // page looks this row up by txn_id and credits its amount once it is paid.
    db.prepare(
      "INSERT INTO transactions (user_id, txn_id, kind, amount_paise, state, created_at, updated_at) VALUES (?, ?, 'add', ?, 'pending', ?, ?)",
    ).run(user.id, txnId, rupees * 100, now, now);
    return ok('Transaction created', paymentJson(user.id, txnId, rupees));
  });

  app.post('/api/wallet_withdrow', { preHandler: ctx.auth }, async (req) => {
    const raw = text(jsonBody(req), 'amount', { max: 20 });
    const user = currentUser(req);
    // Only 'approve' passes. New pictures set the status to 'pending' and a deletion sets it to
    // NULL, so either one blocks withdrawals again.
    if (user.document_status !== 'approve')
      throw refused('Your KYC must be approved before you can withdraw');
    if (!user.bank || !user.account || !user.ifsc || !user.account_holder)
      throw refused('Add your bank account before you withdraw');
    const paise = wholeRupees(raw) * 100;
    // Check, deduction and record form one unit, so two requests cannot spend the same winnings:
    // with 12000 paise won, a withdrawal of ₹ 100 leaves 2000 and a second one is refused.
    // Deposits do not count towards the limit.
    db.transaction(() => {
      const fresh = getUser(db, user.id);
      if (paise > fresh.win_paise)
        throw refused(`You can withdraw at most ₹ ${formatMoney(fresh.win_paise)} of your winnings`);
      db.prepare('UPDATE users SET win_paise = win_paise - ? WHERE id = ?').run(paise, user.id);
      recordTransaction(db, user.id, 'withdraw', paise);
    }).immediate();
    return ok(`Withdrawal of ₹ ${formatMoney(paise)} requested successfully`);
  });

  app.get('/api/user_bank_detail', { preHandler: ctx.auth }, async (req) =>
    ok('Bank details', bankJson(currentUser(req))),
  );

  app.post('/api/update_bank', { preHandler: ctx.auth }, async (req) => {
    const body = jsonBody(req);
    const bank = text(body, 'bank', { max: 100 }).trim();
    const ifsc = text(body, 'ifsc', { max: 20 }).trim();
    const account = text(body, 'account', { max: 30 }).trim();
    const holder = text(body, 'account_holder', { max: 100 }).trim();
    if (!/^[0-9]{6,20}$/.test(account)) throw invalid('Enter a valid account number: 6 to 20 digits');
    if (!/^[A-Za-z0-9]{6,20}$/.test(ifsc))
      throw invalid('Enter a valid IFSC code: 6 to 20 letters or digits');
    db.prepare('UPDATE users SET bank = ?, ifsc = ?, account = ?, account_holder = ? WHERE id = ?').run(
      bank,
      ifsc.toUpperCase(),
      account,
      holder,
      currentUser(req).id,
    );
    return ok('Bank details updated successfully');
  });

  app.get('/api/user_document_list', { preHandler: ctx.auth }, async (req) =>
    ok('Documents', documentsJson(req, ctx.signer, currentUser(req))),
  );

  app.post('/api/user_documents', { preHandler: ctx.auth }, async (req) => {
    const userId = currentUser(req).id;
    const { fields, files } = await readForm(req, [...DOCUMENTS]);
    const pan = fields.pan_number;
    const aadhaar = fields.adhar_number;
    if (pan === undefined) throw invalid('"pan_number" is required');
    if (aadhaar === undefined) throw invalid('"adhar_number" is required');
    if (!PAN.test(pan))
      throw invalid('Enter a valid PAN: five capital letters, four digits and a capital letter');
    if (!AADHAAR.test(aadhaar))
      throw invalid('Enter a valid Aadhaar number: 12 digits, the first from 2 to 9');
    // The picture types are worked out before any file is stored, so a failure here leaves nothing
    // on disk to clean up.
    const exts = new Map<Doc, string>();
    for (const doc of DOCUMENTS) {
      const buf = files[doc];
      if (buf) exts.set(doc, pictureExt(buf, doc));
    }
    // The row is read only now that the whole body is in: a picture deleted or
    // replaced while this upload was under way must not be written back.
    const stored = new Map<Doc, string>();
    let replaced: (string | null)[];
    try {
      replaced = db
        .transaction(() => {
          const user = getUser(db, userId);
          // A picture may be left out only if one is already stored: a first submission needs all
          // three, a later one just those that change.
          for (const doc of DOCUMENTS)
            if (!exts.has(doc) && !user[doc]) throw invalid(`"${doc}" is required: no picture is stored yet`);
          // Each name is noted as soon as its file is stored. A rollback undoes the row but not
          // the files, so the catch below needs this list to remove them.
          for (const [doc, ext] of exts) stored.set(doc, storeUpload(ctx.uploads, files[doc] as Buffer, ext));
          // If only adhar_front is sent, it gets the new name, the other two keep their stored
          // ones, and the old adhar_front is returned for removal.
          const next = (doc: Doc) => stored.get(doc) ?? user[doc];
          db.prepare(
            "UPDATE users SET pan_number = ?, adhar_number = ?, pan_image = ?, adhar_front = ?, adhar_back = ?, document_status = 'pending' WHERE id = ?",
          ).run(pan, aadhaar, next('pan_image'), next('adhar_front'), next('adhar_back'), userId);
          return [...stored.keys()].map((doc) => user[doc]);
        })
        .immediate();
    } catch (e) {
      for (const file of stored.values()) removeUpload(ctx.uploads, file);
      throw e;
    }
    // Old files go only after the commit. Removed earlier, they would be lost while the row still
    // named them if the transaction then failed.
    for (const old of replaced) removeUpload(ctx.uploads, old);
    return ok('Documents submitted for verification');
  });

  app.post('/api/document_delete', { preHandler: ctx.auth }, async (req) => {
    const type = text(jsonBody(req), 'document_type', { max: 20 });
    if (!(DOCUMENTS as readonly string[]).includes(type))
      throw invalid('"document_type" must be "pan_image", "adhar_front" or "adhar_back"');
    const userId = currentUser(req).id;
    // The column name comes from the fixed list above, never from the request text itself.
    const column = DOCUMENTS[DOCUMENTS.indexOf(type as Doc)] as Doc;
    const removed = db
      .transaction(() => {
        // Reading the name in the same transaction that clears it ensures that the file removed
        // afterwards is the one the row held, even if an upload has just replaced it.
        const file = getUser(db, userId)[column];
        if (!file) throw notFound('No picture of this kind is stored');
        // A submission missing a picture is no longer complete, so it needs a new review.
        db.prepare(`UPDATE users SET ${column} = NULL, document_status = NULL WHERE id = ?`).run(userId);
        return file;
      })
      .immediate();
    removeUpload(ctx.uploads, removed);
    return ok('Document removed successfully');
  });
}
