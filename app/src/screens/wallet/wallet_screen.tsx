// The Wallet tab: the deposit balance, add money and withdraw, and the history.
import React, { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { AddMoneyDialog } from './add_money_dialog';
import {
  KYC_NEEDED,
  addAmount,
  amountError,
  digitsOnly,
  followAddAmount,
  mayWithdraw,
  withdraw,
} from './wallet_flow';
import { WithdrawDialog } from './withdraw_dialog';
import { AppText } from '../../components/app_text';
import { BackgroundPicture } from '../../components/background_picture';
import { CustomButton } from '../../components/buttons';
import { wordsWhole } from '../../components/words_whole';
import { rupee } from '../../constant/format';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
import { failureDetail } from '../../constant/util';
import { userController } from '../../controller/get_dependency';
import { useController, useObservable } from '../../controller/hooks';
import { errorToast } from '../../feedback/store';
import { log } from '../../lib/log';
import type { TransactionModel } from '../../model';
import { useKeptField } from '../dashboard/kept_fields';
import { TAB_TOP_INSET } from '../dashboard/tab_insets';
import { FetchBody } from '../shared/fetch_body';
import { HeldFigureTime } from '../shared/held_line';
import { useScreenFetch } from '../shared/own_fetch';

/**
 * The least pitch of one history entry with its gap: the tile style takes 68 - 8 = 60 as its
 * minimum height and adds a bottom margin of 8. That 8 appears in both places, so change the two
 * together.
 */
const ROW_HEIGHT = 68;

/**
 * Keys are compared with the status exactly as it arrives, case included: 'add' finds its picture,
 * while 'Add' would miss and get the fallback of historyIcon.
 */
const STATUS_ICONS: Record<string, ImageSourcePropType> = {
  add: Images.add,
  winner: Images.win,
  join: Images.join,
  loser: Images.loose,
};

/** The history icon of an entry: by its kind, the withdrawal picture for any other. */
export function historyIcon(status: string | undefined): ImageSourcePropType {
  // A missing status makes the left side false and an unlisted one makes it undefined, so both
  // fall through to the picture on the right.
  return (status !== undefined && STATUS_ICONS[status]) || Images.witdraw;
}

/** Below this width an entry's amount goes under its time, leaving the title its room. */
const NARROW = 300;

/**
 * The memo compares item by reference, so a row is drawn again when a reload brings a new object
 * for it or when its index changes. A change of the window size also redraws it, because the tile
 * reads the width itself.
 */
const HistoryTile = memo(function HistoryTile({ item, index }: { item: TransactionModel; index: number }) {
  const narrow = useWindowDimensions().width < NARROW;
  // Built once and placed in one of two spots below: at a width of 299 it is the last line of the
  // text column, at 300 it stands to the right of that column. Its testID is the same in both.
  const amount = (
    <AppText type="bold14" testID={`wallet-entry-${index}-amount`} style={[styles.tileAmount, wordsWhole]}>
      {rupee(item.amount)}
    </AppText>
  );
  return (
    <View testID={`wallet-entry-${index}`} style={styles.tile}>
      <Image
        testID={`wallet-entry-${index}-icon`}
        source={historyIcon(item.status)}
        style={styles.tileIcon}
        resizeMode="contain"
      />
      <View style={styles.tileText}>
        <AppText
          type="semiBold14"
          testID={`wallet-entry-${index}-status`}
          color={Palette.white}
          style={wordsWhole}
        >
          {item.status ?? ''}
        </AppText>
        <AppText type="medium11" testID={`wallet-entry-${index}-time`} style={styles.tileTime}>
          {item.time ?? ''}
        </AppText>
        {narrow ? amount : null}
      </View>
      {narrow ? null : amount}
    </View>
  );
});

/**
 * One value for both dialogs, so they can't be open at the same time.
 */
type Dialog = 'none' | 'add' | 'withdraw';

/**
 * Draws the balance header, the history and the two amount dialogs. Figures and entries come from
 * the user controller; the dialogs hold no amount here, since their text and error live in this
 * component and go down as props. A submit checks the text first, then hands it to wallet_flow
 * with a callback that clears the field and closes the dialog.
 */
export function WalletScreen(): React.JSX.Element {
  const controller = useController(userController());
  const balance = useObservable(controller.walletBalance);
  const balanceAt = useObservable(controller.balancesAt);
  const { width, height } = useWindowDimensions();
  // The tab's own first fetch; later reloads run without a spinner, over the history drawn.
  const history = useScreenFetch({
    controller,
    list: 'transactions',
    value: controller.transactions,
    held: controller.held('transactions'),
    // Asks for the controller again at call time, as the handlers below do, instead of using the
    // one captured by this render.
    fetch: () => userController().fetchTransHistory(),
    logName: 'Wallet History Error',
    shared: 'wait',
    keepWhileLoading: true,
  });
  // Both dialogs stay in the tree and are switched by their visible prop alone.
  const [dialog, setDialog] = useState<Dialog>('none');
  const [addText, setAddText] = useState('');
  // Undefined means no message. A submit sets it, and an edit or a new opening clears it.
  const [addError, setAddError] = useState<string>();
  // Kept through tab switches until a withdrawal succeeds.
  const [withdrawText, setWithdrawText] = useKeptField('withdraw');
  const [withdrawError, setWithdrawError] = useState<string>();

  // Closes whichever dialog is open and touches no text: the add field is blanked at its next
  // opening, the withdraw field keeps what was typed.
  const closeDialog = useCallback(() => setDialog('none'), []);

  // Everything left from the last opening is cleared before the dialog is shown: the text, its
  // error and, through resetAmt, the controller's side.
  const openAdd = () => {
    setAddText('');
    setAddError(undefined);
    userController().resetAmt();
    setDialog('add');
  };

  // The withdrawal check runs before any state changes, so a refusal shows the toast and leaves
  // the dialog shut. Unlike openAdd, this clears only the error, because the amount is meant to be
  // kept.
  const openWithdraw = () => {
    // Reads the user at the moment of the press, not as of the last render.
    if (!mayWithdraw(userController().user.value)) {
      errorToast(KYC_NEEDED);
      return;
    }
    setWithdrawError(undefined);
    setDialog('withdraw');
  };

  // The field and followAddAmount receive the same filtered string, so the amount shown and the
  // amount followed can't drift apart.
  const changeAdd = (text: string) => {
    const digits = digitsOnly(text);
    setAddText(digits);
    setAddError(undefined);
    followAddAmount(digits);
  };

  // The error is stored before the early return, so a failed check shows its message and a passed
  // one removes the old message. Only the callback closes the dialog; a rejection is logged and
  // leaves both dialog and text as they were.
  const submitAdd = () => {
    const error = amountError(addText);
    setAddError(error);
    if (error) return;
    addAmount(addText, () => {
      setAddText('');
      setDialog('none');
    }).catch((e: unknown) => log(`Add Amount Error: ${failureDetail(e)}`));
  };

  const submitWithdraw = () => {
    const error = amountError(withdrawText);
    setWithdrawError(error);
    if (error) return;
    // The kept field outlives this screen, so the callback has to empty it; otherwise the amount
    // just withdrawn would be back in the dialog at its next opening.
    withdraw(withdrawText, () => {
      setWithdrawText('');
      setDialog('none');
    }).catch((e: unknown) => log(`Withdraw Error: ${failureDetail(e)}`));
  };

  // The row key starts with the index because two entries may agree in status, time and amount and
  // would otherwise share a key. The price is that an entry added at the front shifts the keys of
  // those behind it, and their rows are built anew.
  const body = (
    <FetchBody fetch={history} testID="wallet" empty="No Transactions" emptyStyle={styles.empty}>
      {(transactions) => (
        <FlatList
          testID="wallet-history"
          // Its rows hold no control: focusable, so a keyboard can scroll it.
          focusable
          accessibilityLabel="My Transactions"
          data={transactions}
          keyExtractor={(item, index) =>
            `${index}:${item.status ?? ''}:${item.time ?? ''}:${item.amount ?? ''}`
          }
          renderItem={({ item, index }) => <HistoryTile item={item} index={index} />}
          initialNumToRender={12}
          windowSize={5}
          contentContainerStyle={styles.listContent}
        />
      )}
    </FetchBody>
  );

  return (
    <View testID="screen-walletscreen" style={styles.screen}>
      <BackgroundPicture
        testID="wallet-header"
        source={Images.walletbg}
        fit="cover"
        style={[styles.header, { height: height * 0.3 }]}
      >
        <AppText type="medium14" color={Palette.muted}>
          Current Balance
        </AppText>
        <AppText type="bold30" testID="wallet-balance" style={[styles.balance, wordsWhole]}>
          {/* A balance not known yet shows no figure, never a 0 the service did not send. */}
          {balance === null ? '' : rupee(balance)}
        </AppText>
        {balance === null ? null : <HeldFigureTime at={balanceAt} testID="wallet-balance-time" />}
        <View style={styles.actions}>
          <CustomButton
            testID="wallet-add"
            label="Add Amount"
            width={width * 0.4}
            height={46}
            onPress={openAdd}
          />
          <CustomButton
            testID="wallet-withdraw"
            label="Withdraw"
            width={width * 0.4}
            height={46}
            onPress={openWithdraw}
          />
        </View>
      </BackgroundPicture>
      <AppText type="semiBold16" accessibilityRole="header" style={styles.heading}>
        My Transactions
      </AppText>
      <View style={styles.body}>{body}</View>

      <AddMoneyDialog
        visible={dialog === 'add'}
        amount={addText}
        error={addError}
        onChangeAmount={changeAdd}
        onSubmit={submitAdd}
        onClose={closeDialog}
      />
      <WithdrawDialog
        visible={dialog === 'withdraw'}
        amount={withdrawText}
        error={withdrawError}
        onChangeAmount={(text) => {
          // An edit drops the message of the last submit; the next submit checks the new text.
          setWithdrawText(text);
          setWithdrawError(undefined);
        }}
        onSubmit={submitWithdraw}
        onClose={closeDialog}
      />
    </View>
  );
}

/**
 * The flex of body gives the list the height left under the header and heading, so the entries
 * scroll while the balance stays in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background, paddingTop: TAB_TOP_INSET },
  header: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  balance: { color: Palette.white, marginTop: 6 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 18,
  },
  heading: { color: Palette.white, marginHorizontal: 16, marginTop: 14, marginBottom: 8 },
  body: { flex: 1 },
  empty: { color: Palette.muted },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  // The least height; on a narrow window the time may take more lines.
  tile: {
    minHeight: ROW_HEIGHT - 8,
    paddingVertical: 6,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.panel,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  tileIcon: { width: 36, height: 36 },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTime: { color: Palette.panelMuted, marginTop: 3 },
  tileAmount: { color: Palette.accent },
});
