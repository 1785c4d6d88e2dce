/*
 * Runs the wallet, withdrawal, bank account and document routes over HTTP against one test server,
 * checking both the answer and what is stored afterwards. Money comes in by two steps: `addMoney`
 * opens a pending payment and builds its page address, then `press` sends Pay or Cancel to that
 * page, and `balance` shows the effect. Withdrawals skip those steps by writing winnings and KYC
 * status straight into the user's row. Each group signs in one user whose state carries over
 * between its tests, so payment tests mostly compare with a balance read beforehand, and the bank
 * and document tests depend on their order.
 */
import { pictureBlob, useTestServer } from './testkit';

const s = useTestServer();

/**
 * Both amounts are strings of rupees, so they go through `Number` before any sum; '250' + 250
 * would join the text instead.
 */
const balance = async (token: string) =>
  (await s.get('/api/get_balance', token)).json.data as { available: string; win: string };

/**
 * Fails the calling test at once if the payment is refused, so later steps never work with missing
 * ids. The page address uses the amount the server answered, not the one passed in.
 */
async function addMoney(token: string, amount: string) {
  const res = await s.post('/api/wallet_add', { amount }, token);
  expect(res.json.status_code).toBe(200);
  const { user_id, transaction_id } = res.json.data as {
    user_id: number;
    transaction_id: string;
    amount: string;
  };
  return {
    ...res.json.data,
    page: `${s.url}/api/phonepe/${user_id}/${transaction_id}/${res.json.data.amount}`,
  } as {
    user_id: number;
    transaction_id: string;
    amount: string;
    page: string;
  };
}

/**
 * `redirect: 'manual'` keeps the 303 answer and its location header visible. By default fetch
 * would follow it and return the page behind it.
 */
const payInit = (action: 'pay' | 'cancel'): RequestInit => ({
  method: 'POST',
  redirect: 'manual',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: `action=${action}`,
});

/**
 * No token is sent: the user id and transaction id in the address pick the payment.
 */
const press = (page: string, action: 'pay' | 'cancel') => fetch(page, payInit(action));

describe('adding money through the test payment page', () => {
  let token: string;
  beforeAll(async () => {
    token = await s.signIn('9800000001');
  });

  test('wallet_add answers the ids of a pending payment and changes no balance yet', async () => {
    const add = await addMoney(token, '500');
    expect(add).toMatchObject({
      user_id: expect.any(Number),
      transaction_id: expect.stringMatching(/^TXN[0-9A-F]{24}$/),
      amount: '500',
    });
    // Expects exactly '0', so this test has to run before one that presses Pay for the same user.
    // The pending payment must not show in the history either.
    expect((await balance(token)).available).toBe('0');
    expect((await s.get('/api/wallet/all', token)).json.data.transaction).toEqual([]);
  });

  test('the page is labelled as a test payment and offers Pay and Cancel', async () => {
    const { page } = await addMoney(token, '300');
    const res = await fetch(page);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('TEST PAYMENT');
    expect(html).toContain('id="pay"');
    expect(html).toContain('id="cancel"');
  });

  test('Pay credits the stored amount once and ends on the return address, however often it is pressed', async () => {
    const { page } = await addMoney(token, '250');
    const before = Number((await balance(token)).available);
    // The three presses get the same redirect, but just the first may credit: the balance has to
    // rise by 250, not 750.
    for (let i = 0; i < 3; i++) {
      const res = await press(page, 'pay');
      expect(res.status).toBe(303);
      expect(res.headers.get('location')).toBe('/api/phonepe-response');
    }
    expect(Number((await balance(token)).available)).toBe(before + 250);
    const history = (await s.get('/api/wallet/all', token)).json.data.transaction;
    // A single 'add' entry is expected in the user's whole history. The payments of 500 and 300
    // from the tests above are still pending and do not appear, so a test that pays must not be
    // placed before this one.
    expect(history.filter((t: { status: string }) => t.status === 'add')).toEqual([
      expect.objectContaining({ amount: '250' }),
    ]);
    // After paying, Cancel cannot take it back.
    await press(page, 'cancel');
    expect(Number((await balance(token)).available)).toBe(before + 250);
  });

  test('a tampered amount in the address changes nothing: the stored amount is credited', async () => {
    const { user_id, transaction_id } = await addMoney(token, '100');
    const before = Number((await balance(token)).available);
    // The ids are real and just the last part is false. The page has to show ₹ 100 and Pay has to
    // add 100, both taken from the stored payment instead of the 99999 in the address.
    const tampered = `${s.url}/api/phonepe/${user_id}/${transaction_id}/99999`;
    const html = await (await fetch(tampered)).text();
    expect(html).toContain('₹ 100');
    await press(tampered, 'pay');
    expect(Number((await balance(token)).available)).toBe(before + 100);
  });

  test('Cancel marks the payment failed; a later Pay credits nothing', async () => {
    const { page } = await addMoney(token, '700');
    const before = (await balance(token)).available;
    expect((await press(page, 'cancel')).headers.get('location')).toBe('/api/phonepe-response');
    // Cancelling is final, as paying is in the test above: the first press settles the payment,
    // and the later one must leave the balance alone.
    await press(page, 'pay');
    expect((await balance(token)).available).toBe(before);
    expect(await (await fetch(page)).text()).toContain('already cancelled');
  });

  test('a page with another user id, or an unknown transaction, is not found and pays nothing', async () => {
    const { user_id, transaction_id, amount } = await addMoney(token, '50');
    const before = (await balance(token)).available;
    // The first address pairs an existing transaction with the wrong user, the second an existing
    // user with an unknown transaction. Opening the page and pressing Pay are both tried, since
    // each has to make the check itself.
    for (const page of [
      `${s.url}/api/phonepe/${user_id + 1}/${transaction_id}/${amount}`,
      `${s.url}/api/phonepe/${user_id}/TXN000/${amount}`,
    ]) {
      expect((await fetch(page)).status).toBe(404);
      expect((await press(page, 'pay')).status).toBe(404);
    }
    expect((await balance(token)).available).toBe(before);
  });

  test('values from the address are escaped in the page', async () => {
    const { user_id, transaction_id } = await addMoney(token, '10');
    // Encoding turns the slash in the closing tag into %2F, so the text stays one part of the path
    // and reaches the page instead of missing the route.
    const html = await (
      await fetch(
        `${s.url}/api/phonepe/${user_id}/${transaction_id}/${encodeURIComponent('<script>x</script>')}`,
      )
    ).text();
    // Looks at the whole page, so a bare script tag in the page's own markup would fail here too.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
  });

  // `request` turns a valid page address into the arguments for fetch. The pattern `/[^/]+$`
  // matches the last part, the amount: it is replaced by %ZZ, which is no valid percent escape, or
  // cut off so that the route lacks a part.
  test.each<[name: string, request: (page: string) => [url: string, init?: RequestInit], status: number]>([
    ['the page with a parameter given twice', (page) => [`${page}?a=1&a=2`], 400],
    ['the return page with a parameter given twice', () => [`${s.url}/api/phonepe-response?a=1&a=2`], 400],
    ['a Pay with a parameter given twice', (page) => [`${page}?a=1&a=2`, payInit('pay')], 400],
    [
      'a Pay whose body is not a form',
      (page) => [page, { method: 'POST', headers: { 'Content-Type': 'application/xml' }, body: '<x/>' }],
      400,
    ],
    ['an address that does not decode', (page) => [page.replace(/\/[^/]+$/, '/%ZZ')], 404],
    ['an address with a part missing', (page) => [page.replace(/\/[^/]+$/, '')], 404],
  ])('%s is refused with a page, never the envelope', async (_name, request, status) => {
    const { page } = await addMoney(token, '20');
    const before = (await balance(token)).available;
    const res = await fetch(...request(page));
    const html = await res.text();
    // These requests come from a browser, so even errors raised before the route runs, such as a
    // body of the wrong type, must answer HTML. Status and type are compared together so a failure
    // shows both.
    expect([res.status, res.headers.get('content-type')]).toEqual([status, 'text/html; charset=utf-8']);
    expect(html).toContain('TEST PAYMENT');
    expect(html).toContain('<a href="/api/phonepe-response" id="back">');
    // `status_code` is the field of the JSON envelope, so finding it in the text would mean the
    // API's error answer got through.
    expect(html).not.toContain('status_code');
    // Error pages need the header as well: it lets just the service's own origin show them in a
    // frame.
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect((await balance(token)).available).toBe(before);
  });

  test('the return address is a page of its own', async () => {
    const res = await fetch(`${s.url}/api/phonepe-response`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('finished');
  });

  // The refused forms are zero, a leading zero, a fraction, a negative number and plain text.
  // '100001' is a well-formed whole number, so its size is what rules it out.
  test.each([['0'], ['050'], ['12.5'], ['-5'], ['abc'], ['100001']])(
    'wallet_add refuses the amount %s',
    async (amount) => {
      const res = await s.post('/api/wallet_add', { amount }, token);
      expect(res.json.status_code).not.toBe(200);
    },
  );
});

describe('withdrawing winnings', () => {
  let token: string;
  // Writes the state a withdrawal depends on directly into the row. `win` is in paise, so 50000
  // stands for the '500' that the balance shows. With `bank` false the four account fields become
  // null together. The user must have signed in first, or the UPDATE matches no row.
  const setup = (doc: string | null, win: number, bank = true) =>
    s
      .db()
      .prepare(
        "UPDATE users SET document_status = ?, win_paise = ?, bank = ?, account = ?, ifsc = ?, account_holder = ? WHERE mobile = '9800000002'",
      )
      .run(
        doc,
        win,
        bank ? 'Bank' : null,
        bank ? '12345678' : null,
        bank ? 'ABCD0123456' : null,
        bank ? 'A B' : null,
      );
  beforeAll(async () => {
    token = await s.signIn('9800000002');
  });

  // Each case breaks one condition and keeps the others valid, so the message fragment shows which
  // check refused it. '501' is one rupee above the 500 available.
  test.each([
    ['KYC not approved', 'pending', 50000, true, '500', 'KYC'],
    ['no bank account', 'approve', 50000, false, '500', 'bank account'],
    ['more than the winnings', 'approve', 50000, true, '501', 'at most'],
    ['a fraction', 'approve', 50000, true, '10.5', 'whole number'],
    ['zero', 'approve', 50000, true, '0', 'whole number'],
  ])('refuses %s and keeps the winnings', async (_name, doc, win, bank, amount, message) => {
    // Sets the row anew for each case, so the winnings checked at the end do not depend on the
    // case before.
    setup(doc, win, bank);
    const res = await s.post('/api/wallet_withdrow', { amount }, token);
    expect(res.json).toMatchObject({
      status_code: expect.any(Number),
      message: expect.stringContaining(message),
    });
    expect(res.json.status_code).not.toBe(200);
    expect((await balance(token)).win).toBe('500');
  });

  test('with approved KYC and a bank account, up to the whole winnings can be withdrawn', async () => {
    setup('approve', 50000);
    // Takes exactly the amount available, the upper edge that the '501' case above steps over.
    expect((await s.post('/api/wallet_withdrow', { amount: '500' }, token)).json.status_code).toBe(200);
    expect((await balance(token)).win).toBe('0');
    const history = (await s.get('/api/wallet/all', token)).json.data;
    expect(history.transaction[0]).toMatchObject({ status: 'withdraw', amount: '500' });
    expect(history.win).toBe('0');
  });
});

describe('bank account and documents', () => {
  let token: string;
  beforeAll(async () => {
    token = await s.signIn('9800000003');
  });

  test('update_bank stores the account, read back by user_bank_detail', async () => {
    // Before an account is stored the fields are present and null, not left out; `toEqual` would
    // fail on a missing one.
    expect((await s.get('/api/user_bank_detail', token)).json.data).toEqual({
      bank: null,
      account: null,
      ifsc: null,
      account_holder: null,
    });
    // The values are chosen for how they are stored: the IFSC is sent in lower case and must come
    // back in upper case, and the account number begins with zeros that would be lost if it were
    // kept as a number.
    const body = {
      bank: 'Velmora Bank',
      ifsc: 'vlmb0001234',
      account: '000123456789',
      account_holder: 'Kiran Rao',
    };
    expect((await s.post('/api/update_bank', body, token)).json.status_code).toBe(200);
    expect((await s.get('/api/user_bank_detail', token)).json.data).toEqual({ ...body, ifsc: 'VLMB0001234' });
  });

  // One field is wrong in each row. The first has an account number of five digits where the
  // others send six. An empty bank and a missing one are separate cases, and just the missing one
  // must be reported as required.
  test.each([
    [{ bank: 'B', ifsc: 'ABCDEF', account: '12345', account_holder: 'H' }, 'account number'],
    [{ bank: 'B', ifsc: 'AB-12', account: '123456', account_holder: 'H' }, 'IFSC'],
    [{ bank: '', ifsc: 'ABCDEF', account: '123456', account_holder: 'H' }, '"bank"'],
    [{ ifsc: 'ABCDEF', account: '123456', account_holder: 'H' }, '"bank" is required'],
  ])('update_bank refuses %j', async (body, message) => {
    const res = await s.post('/api/update_bank', body, token);
    expect(res.json).toMatchObject({ status_code: 422, message: expect.stringContaining(message) });
    // 'Velmora Bank' was stored by the test above, which must run first; finding it again shows
    // that the refused update wrote nothing.
    expect((await s.get('/api/user_bank_detail', token)).json.data.bank).toBe('Velmora Bank');
  });

  // `files` names the picture fields to send and may be empty, which leaves a form with just the
  // two numbers.
  const docForm = (pan: string, aadhaar: string, files: string[]) => {
    const f = new FormData();
    f.append('pan_number', pan);
    f.append('adhar_number', aadhaar);
    for (const name of files) f.append(name, pictureBlob(), `${name}.jpg`);
    return f;
  };

  test('a first submission needs all three pictures; it sets the status to pending', async () => {
    const partial = await s.form(
      '/api/user_documents',
      docForm('ABCDE1234F', '234567890123', ['pan_image']),
      token,
    );
    expect(partial.json).toMatchObject({ status_code: 422, message: expect.stringContaining('adhar_front') });
    // The refusal covers the whole submission: the valid PAN number sent along with the single
    // picture must not be stored either.
    expect((await s.get('/api/user_document_list', token)).json.data.pan_number).toBeNull();

    const full = await s.form(
      '/api/user_documents',
      docForm('ABCDE1234F', '234567890123', ['pan_image', 'adhar_front', 'adhar_back']),
      token,
    );
    expect(full.json.status_code).toBe(200);
    const docs = (await s.get('/api/user_document_list', token)).json.data;
    expect(docs).toMatchObject({
      pan_number: 'ABCDE1234F',
      adhar_number: '234567890123',
      document_status: 'pending',
    });
    // Fetched without a token, because the addresses in the list carry their own signature.
    for (const k of ['pan_image', 'adhar_front', 'adhar_back']) {
      expect((await fetch(docs[k])).status).toBe(200);
    }
    expect((await s.get('/api/user_detail', token)).json.data.document_status).toBe('pending');
  });

  test('a later submission may replace one picture and keeps the others', async () => {
    const before = (await s.get('/api/user_document_list', token)).json.data;
    expect(
      (await s.form('/api/user_documents', docForm('ABCDE1234F', '234567890123', ['adhar_back']), token)).json
        .status_code,
    ).toBe(200);
    const after = (await s.get('/api/user_document_list', token)).json.data;
    // The whole address matches, not just its path, since the status is 'pending' before and
    // after. The replaced picture gets a new address, and the old one stops working at once.
    expect(after.pan_image).toBe(before.pan_image);
    expect(after.adhar_back).not.toBe(before.adhar_back);
    expect((await fetch(before.adhar_back)).status).toBe(404);
  });

  // A lower-case PAN, a PAN with a trailing space, an Aadhaar number starting with 1 and one of 11
  // digits. Unlike the IFSC, the PAN is not corrected to upper case. No files are sent, but the
  // user already has all three pictures from the tests above, so the numbers alone can cause the
  // refusal.
  test.each([
    ['abcde1234f', '234567890123', 'PAN'],
    ['ABCDE1234F ', '234567890123', 'PAN'],
    ['ABCDE1234F', '134567890123', 'Aadhaar'],
    ['ABCDE1234F', '23456789012', 'Aadhaar'],
  ])('user_documents refuses PAN %j with Aadhaar %j', async (pan, aadhaar, message) => {
    const res = await s.form('/api/user_documents', docForm(pan, aadhaar, []), token);
    expect(res.json).toMatchObject({ status_code: 422, message: expect.stringContaining(message) });
  });

  test('document_delete removes one stored picture and asks for a new review', async () => {
    expect(
      (await s.post('/api/document_delete', { document_type: 'adhar_front' }, token)).json.status_code,
    ).toBe(200);
    const docs = (await s.get('/api/user_document_list', token)).json.data;
    expect(docs.adhar_front).toBeNull();
    expect(docs.pan_image).not.toBeNull();
    // The submission above had left the status at 'pending'; with a picture missing there is no
    // complete set to decide on, so it goes back to null.
    expect(docs.document_status).toBeNull();
    // Deleting the same picture again finds nothing and answers 404, not a second success.
    expect(
      (await s.post('/api/document_delete', { document_type: 'adhar_front' }, token)).json.status_code,
    ).toBe(404);
    // profile_image is a picture the service stores, but not an identity document, so this route
    // refuses the type itself with 422 instead of looking for a file.
    expect(
      (await s.post('/api/document_delete', { document_type: 'profile_image' }, token)).json.status_code,
    ).toBe(422);
  });
});
