/*
 * Drives the KYC screens in a browser against the service, from an empty form to a withdrawal
 * attempt. Both tests start with a fresh number signed in through the API, store that session
 * before the page loads and close the profile dialog before they touch the drawer. The first goes
 * through the field errors, the pictures and the bank form, then has the service approve the
 * documents and waits for the push to refresh the user record. The second submits the same
 * documents and takes one stored picture away again. Each step relies on the state the one before
 * it left on the service.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  SERVICE_URL,
  expect,
  freshMobile,
  registerPushToken,
  shot,
  signInByApi,
  storeSession,
  test,
} from './fixtures';
import { closeProfileDialog, exactly } from './helpers';

/**
 * One picture the app already ships serves for all three document images.
 */
const PICTURE = join(__dirname, '..', 'app', 'assets', 'images', 'logo.png');

/**
 * Picks the picture for one document area; the area is the test id prefix, such as idproof-front.
 * It returns only once the sheet has gone, so that the next pick doesn't meet it.
 */
async function pickPicture(page: Page, area: string) {
  await page.getByTestId(`${area}-pick`).click();
  await expect(page.getByTestId('picker-sheet')).toBeVisible();
  // The wait is set up before the tap, since the chooser event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picker-gallery').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId(`${area}-picked`)).toBeVisible();
  await expect(page.getByTestId('picker-sheet')).toBeHidden();
}

/**
 * Goes in through the drawer, so the dashboard must be on screen with no dialog over it.
 */
async function openKyc(page: Page) {
  await page.getByTestId('dashboard-avatar').click();
  await page.getByTestId('drawer-kyc').click();
  await expect(page.getByTestId('screen-kycdashboard')).toBeVisible();
}

test('a new user submits documents and a bank account; the approval push opens the withdraw dialog', async ({
  page,
}) => {
  const mobile = freshMobile();
  const { token, user } = await signInByApi(mobile);
  await storeSession(page, token, JSON.stringify(user));
  await page.goto('/');
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  await closeProfileDialog(page);
  // Without a registered token the approval further down would have no device to be delivered to.
  await registerPushToken(page, token);

  await openKyc(page);
  await expect(page.getByTestId('kyc-tab-id')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('idproof-pan')).toHaveValue('');
  await page.getByTestId('idproof-save').click();
  await expect(page.getByTestId('idproof-pan-error')).toHaveText('Enter PanCard');
  // The message ends in two blanks, which a plain string comparison would collapse, hence the
  // exact pattern.
  await expect(page.getByTestId('idproof-aadhaar-error')).toHaveText(exactly('Enter Aadhaar Card  '));
  await page.getByTestId('idproof-pan').fill('abcde1234f');
  await page.getByTestId('idproof-aadhaar').fill('1234567890123');
  // Thirteen digits were typed and the field keeps the first twelve.
  await expect(page.getByTestId('idproof-aadhaar')).toHaveValue('123456789012');
  await page.getByTestId('idproof-save').click();
  // This differs from the accepted ABCDE1234F only in case, so lower case is refused. The Aadhaar
  // number has its full twelve digits and is refused all the same, while 234567890123 passes
  // below.
  await expect(page.getByTestId('idproof-pan-error')).toHaveText('Enter valid PanCard');
  await expect(page.getByTestId('idproof-aadhaar-error')).toHaveText('Enter valid Aadhaar Card');
  await page.getByTestId('idproof-pan').fill('ABCDE1234F');
  await page.getByTestId('idproof-aadhaar').fill('234567890123');
  await page.getByTestId('idproof-save').click();
  // Pictures are asked for only once both numbers pass, starting with the PAN card.
  await expect(page.getByTestId('toast-error')).toHaveText('Please select pan card image');

  await pickPicture(page, 'idproof-pan');
  await pickPicture(page, 'idproof-front');
  await pickPicture(page, 'idproof-back');
  await shot(page, 'kyc_id_proof');
  await page.getByTestId('idproof-save').click();
  await expect(page.getByTestId('toast-success')).toHaveText('Documents submitted for verification');

  await page.getByTestId('kyc-tab-bank').click();
  await expect(page.getByTestId('kyc-tab-bank')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('bank-name')).toHaveValue('');
  await page.getByTestId('bank-save').click();
  await expect(page.getByTestId('bank-name-error')).toHaveText('Enter Bank Name');
  await expect(page.getByTestId('bank-ifsc-error')).toHaveText('Enter IFSC Code');
  await page.getByTestId('bank-name').fill('Velmora Bank');
  await page.getByTestId('bank-holder').fill('Test Player');
  await page.getByTestId('bank-account').fill('12345');
  await page.getByTestId('bank-ifsc').fill('VLMB0001');
  await page.getByTestId('bank-save').click();
  // Five digits are too few; the same form goes through with six.
  await expect(page.getByTestId('bank-account-error')).toHaveText('Please Valid Account Number');
  await page.getByTestId('bank-account').fill('123456');
  await page.getByTestId('bank-save').click();
  await expect(page.getByTestId('toast-success')).toHaveText('Bank details updated successfully');
  await shot(page, 'kyc_bank_details');

  // Opened again, the ID tab shows what is stored, without picking anything anew.
  await page.getByTestId('kyc-tab-id').click();
  await expect(page.getByTestId('idproof-pan')).toHaveValue('ABCDE1234F');
  await expect(page.getByTestId('idproof-front-stored')).toBeVisible();
  await page.getByTestId('kyc-bar-back').click();

  await page.getByTestId('dashboard-bar-item-0').click();
  await page.getByTestId('wallet-withdraw').click();
  // Submitting documents and bank details is not enough: until the approval, the withdraw button
  // answers with this toast.
  await expect(page.getByTestId('toast-error')).toHaveText('Please Complete your Kyc and Bank Details');

  // The wait starts before the approval is posted, because the push may trigger the refresh before
  // the fetch returns.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/user_detail'));
  const approved = await fetch(`${SERVICE_URL}/dev/users/${mobile}/kyc`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'approve' }),
  });
  expect(((await approved.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  // The push shows where a phone would show it, and refreshes the user record.
  await expect(page.getByTestId('notification-banner-title')).toHaveText('UserKYC');
  await expect(page.getByTestId('notification-banner-body')).toHaveText('Your KYC documents are approved.');
  // The withdraw button goes by the user record, so tapping before the refreshed one arrives could
  // bring the KYC toast again.
  await refreshed;
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('withdraw-dialog')).toBeVisible();
  await page.getByTestId('withdraw-amount').fill('10');
  await page.getByTestId('withdraw-submit').click();
  // A new user has won nothing, so even ₹ 10 is over the limit. The refusal leaves the dialog open
  // with the amount still typed.
  await expect(page.getByTestId('toast-error')).toHaveText('You can withdraw at most ₹ 0 of your winnings');
  await expect(page.getByTestId('withdraw-dialog')).toBeVisible();
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('10');
});

test('removing a stored picture asks for a new one before saving', async ({ page }) => {
  const mobile = freshMobile();
  const { token, user } = await signInByApi(mobile);
  await storeSession(page, token, JSON.stringify(user));
  await page.goto('/');
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  await closeProfileDialog(page);
  await openKyc(page);
  await page.getByTestId('idproof-pan').fill('ABCDE1234F');
  await page.getByTestId('idproof-aadhaar').fill('234567890123');
  await pickPicture(page, 'idproof-pan');
  await pickPicture(page, 'idproof-front');
  await pickPicture(page, 'idproof-back');
  await page.getByTestId('idproof-save').click();
  await expect(page.getByTestId('toast-success')).toHaveText('Documents submitted for verification');
  await page.getByTestId('kyc-bar-back').click();

  await openKyc(page);
  await expect(page.getByTestId('idproof-front-stored')).toBeVisible();
  // Only the front picture goes. The PAN picture stays stored and counts as given, so the save
  // stops at the missing front image.
  await page.getByTestId('idproof-front-remove').click();
  await expect(page.getByTestId('idproof-front-pick')).toBeVisible();
  await expect(page.getByTestId('idproof-pan-stored')).toBeVisible();
  await page.getByTestId('idproof-save').click();
  await expect(page.getByTestId('toast-error')).toHaveText('Please select Aadhaar front image');
});
