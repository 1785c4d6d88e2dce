/*
 * Opens the Rewards tab in the test app with and without a referral code and checks what its two
 * buttons hand to the clipboard and the share sheet. Both platform calls are replaced by spies, so
 * the tests look at the arguments, or at the absence of a call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { openTab, winnersTestApp } from '../../../test/winners';

winnersTestApp();

describe('RewardScreen', () => {
  it('"Copy" puts the code in capitals on the clipboard; share sends the invitation with the store link', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // The code arrives in small letters, so the capitals expected below must come from the screen.
    await openTab(4, [], { id: 1, refferal_code: 'arjun26' });
    expect(screen.getByTestId('reward-code')).toHaveTextContent('ARJUN26');
    await fireEvent.press(screen.getByTestId('reward-copy'));
    // Lets the resolved clipboard promise run on: the toast is raised only after it.
    await act(async () => {});
    expect(copy).toHaveBeenCalledWith('ARJUN26');
    expect(screen.getByTestId('toast-success')).toHaveTextContent('copied successfully');
    await fireEvent.press(screen.getByTestId('reward-share'));
    // The message is compared whole, including the blanks on both sides of the line break.
    expect(share).toHaveBeenCalledWith({
      message:
        'Hi, I found great Dazarar Izi to earn online reward with my refer code:ARJUN26 \n https://velmora.app/download',
    });
    // Puts the real functions back, so the next test sets up spies of its own.
    copy.mockRestore();
    share.mockRestore();
  });

  it('without a referral code, "Copy" and share are disabled', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // This user has no code field at all, which the screen treats like an empty code.
    await openTab(4, [], { id: 1 });
    expect(screen.getByTestId('reward-copy')).toBeDisabled();
    expect(screen.getByTestId('reward-share')).toBeDisabled();
    // Pressing as well as checking the disabled state shows that the handlers are really not
    // reached.
    await fireEvent.press(screen.getByTestId('reward-copy'));
    await fireEvent.press(screen.getByTestId('reward-share'));
    expect(copy).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    copy.mockRestore();
    share.mockRestore();
  });
});
