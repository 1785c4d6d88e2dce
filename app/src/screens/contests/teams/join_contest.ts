// Paying a contest's entry fee from the wallet to join it with a saved team.
import { matchKeyOf } from './match_texts';
import { failureDetail } from '../../../constant/util';
import { userController } from '../../../controller/get_dependency';
import { errorToast, failureToast } from '../../../feedback/store';
import { log } from '../../../lib/log';
import type { ContestModel, CricketModel } from '../../../model';
import { apiServices } from '../../../rest/api';
import { serviceCall } from '../../shared/service_call';
import { contestJoined } from '../contest_joins';

export const INSUFFICIENT_BALANCE = 'Insufficient balance';
export const JOIN_AND_PAY = 'Join and pay';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal number written as text; anything else is a failure that names the value. */
export function readDecimal(text: string, what: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new TypeError(`${what} is not a number: "${text}"`);
  return Number(trimmed);
}

/** The fee the balance test uses: the entry fee, or "0" when the contest has none. */
export function feeText(contest: ContestModel): string {
  return contest.entryFees ?? '0';
}

/** The held balance as a number; one not known yet (null) is a failure too. */
function balanceOf(walletBalance: string | null): number {
  if (walletBalance === null) throw new TypeError('Wallet balance: not known');
  return readDecimal(walletBalance, 'Wallet balance');
}

/**
 * The payment sheet's title, fixed when it opens. A balance or fee that is not
 * a number, or a balance not known yet, cannot be compared; the sheet then
 * offers the payment and the button reports why it cannot go ahead.
 */
export function sheetTitle(contest: ContestModel, walletBalance: string | null): string {
  try {
    return readDecimal(feeText(contest), 'Entry fee') > balanceOf(walletBalance)
      ? INSUFFICIENT_BALANCE
      : JOIN_AND_PAY;
  } catch {
    return JOIN_AND_PAY;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "Join & Pay". Resolves true when the service accepted the join, which the
 * caller answers by closing the sheet and going back to the contest board;
 * false when the user stays on the sheet (refused, or a failure shown).
 */
export async function joinAndPay(
  match: CricketModel,
  contest: ContestModel,
  teamId: number,
): Promise<boolean> {
  try {
    const fee = readDecimal(feeText(contest), 'Entry fee');
    const balance = balanceOf(userController().walletBalance.value);
    if (fee > balance) {
      errorToast(INSUFFICIENT_BALANCE);
      return false;
    }
  } catch (error) {
    failureToast(error, 'Join Contest');
    return false;
  }
  const joined = await serviceCall(
    async () => {
      if (contest.id === undefined) throw new TypeError('Contest id: missing');
      if (contest.entryFees === undefined) throw new TypeError('Entry fee: missing');
      return apiServices.joinContestByTeam(matchKeyOf(match), contest.id, teamId, contest.entryFees);
    },
    {
      where: 'Join Contest',
      // Accepted whatever its message: the fee is paid, and a failure here would invite paying twice.
      message: 'first',
      accepted: async () => {
        // The service has taken the fee: a failed balance reload must not look
        // like a failed join, which would invite paying again. The next screen
        // that shows the balance fetches it anew.
        try {
          await userController().fetchWalletInfo();
        } catch (error) {
          log(`Join Contest: balance reload failed: ${failureDetail(error)}`);
        }
        await wait(1000);
      },
    },
  );
  // The board the user goes back to shows what the service holds now.
  if (joined) contestJoined(matchKeyOf(match));
  return joined;
}
