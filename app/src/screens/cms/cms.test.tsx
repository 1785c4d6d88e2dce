/*
 * Drives the content page, the notices and the help screen through the shared harness, with a fake
 * service in place of the real one. A test first queues the answers for an endpoint, then renders
 * a screen or pushes it on top of another, and finally reads what is drawn. Some tests also read
 * the requests sent, the navigation stack or the toast in the feedback store. Since that state
 * lives outside the tests, the app is set up afresh before each one, and tests that spy on a
 * method restore it at their end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { EMPTY_NOTICE_TEXT } from './notification_screen';
import { fakeService, freshApp, navigator, onFakeTimers, renderScreen } from '../../../test/harness';
import { config } from '../../config';
import { feedback } from '../../feedback/store';
import type { JsonValue } from '../../lib/json';
import type { ServiceAnswer } from '../../rest/api_services';

onFakeTimers();

beforeEach(async () => {
  await freshApp();
});

/**
 * The description is any JSON value rather than a string, so that a test can also send one of the
 * wrong type, such as 42.
 */
const page = (description: JsonValue) => ({ status_code: 200, message: 'ok', data: { description } });

describe('CmsScreen', () => {
  // The promise of the push is not handed back to act, so opening does not wait for it to settle.
  // The empty catch keeps a rejection from surfacing as an unhandled one.
  async function open(title: string, slug: string) {
    await act(async () => {
      navigator.push('/CmsScreen', { title, page: slug }).catch(() => {});
    });
  }

  it('renders the HTML with inert links and never the text of a script', async () => {
    fakeService.answer(
      'cms/about',
      page(
        '<p>About <b>Velmora</b> <a href="https://evil.example/">our site</a></p><script>steal()</script>',
      ),
    );
    // The help screen only serves as the bottom of the stack, and the content page is pushed on
    // top of it.
    await renderScreen('/HelpSupport');
    await open('About Us', 'about');
    const link = await screen.findByText('our site');
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    // The parsed tree keeps tag names and text but no attributes, so the address is gone before
    // anything is drawn. The words of the link stay as plain text, with neither a press handler
    // nor a role that announces one.
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.accessibilityRole).toBeUndefined();
    expect(fakeService.sent('cms/about')).toHaveLength(1);
  });

  // The last row answers with status 200 and still has to end as a failure: a description of the
  // wrong type must not pass for an empty page.
  it.each<[string, JsonValue, string]>([
    ['an empty page', page(''), 'cms-empty'],
    ['a failed fetch', { status_code: 404, message: 'Page not found' }, 'cms-failure'],
    ['a description that is not text', page(42), 'cms-failure'],
  ])('%s shows %s and no toast', async (_name, answer, shown) => {
    fakeService.answer('cms/terms', answer);
    await renderScreen('/HelpSupport');
    await open('Terms and Conditions', 'terms');
    expect(await screen.findByTestId(shown)).toBeTruthy();
    if (shown === 'cms-empty') expect(screen.getByTestId(shown)).toHaveTextContent('No Content !');
    else expect(screen.queryByTestId('cms-empty')).toBeNull();
    expect(feedback.getState().toast).toBeNull();
  });

  // Both requests are held open and then answered in the opposite order to the one they were made
  // in, which is how a slow reply for a closed page would reach the controller.
  it('a page opened after another never shows the other text, even when the other answers last', async () => {
    const answers = new Map<string, (answer: ServiceAnswer) => void>();
    // Taken before the spy replaces the method, and bound so that it still runs on its own object
    // when called alone.
    const get = fakeService.services.getCmsPage.bind(fakeService.services);
    const spy = jest
      .spyOn(fakeService.services, 'getCmsPage')
      .mockImplementation((slug) => new Promise((resolve) => answers.set(slug, resolve)));
    // Gets a genuine answer for a slug from the original method. Going through the spied one would
    // only return another promise waiting to be resolved.
    const record = async (slug: string, html: string) => {
      fakeService.answer(`cms/${slug}`, page(html));
      return get(slug);
    };
    await renderScreen('/HelpSupport');
    await open('About Us', 'about');
    // The first page is closed while its request is still pending, so its answer arrives with
    // nobody waiting for it on screen.
    await act(() => navigator.back());
    await open('How to Play', 'play');
    expect(screen.getByTestId('cms-loading')).toBeTruthy();
    const play = await record('play', '<p>Pick a match</p>');
    const about = await record('about', '<p>We are fans</p>');
    // The open page is answered first and the closed one last. If the screen simply drew the
    // latest content held by the controller, "We are fans" would now replace "Pick a match".
    await act(async () => answers.get('play')?.(play));
    await act(async () => answers.get('about')?.(about));
    expect(await screen.findByText('Pick a match')).toBeTruthy();
    expect(screen.queryByText('We are fans')).toBeNull();
    spy.mockRestore();
  });
});

describe('NotificationScreen', () => {
  // The first notice is far too long for its tile, with a title of 144 characters and a text of
  // 300. The time of the second is a plain word, so nothing here may rely on it being a date.
  const notices = [
    { title: 'A very long title '.repeat(8), content: 'Body '.repeat(60), time: '20-Dec-2026 10:10 AM UTC' },
    { title: 'Second', content: 'Short', time: 'yesterday' },
  ];

  it('lists the notices with the title on two lines at most, the text on three, the time as sent', async () => {
    fakeService.answer('notification', { status_code: 200, message: 'ok', data: notices });
    await renderScreen('/NotificationScreen');
    await act(async () => {});
    // The test renderer lays out no text, so the limits are checked as props instead of counting
    // drawn lines.
    expect(screen.getByTestId('notice-0-title')).toHaveProp('numberOfLines', 2);
    expect(screen.getByTestId('notice-0-title')).toHaveProp('ellipsizeMode', 'tail');
    expect(screen.getByTestId('notice-0-content')).toHaveProp('numberOfLines', 3);
    expect(screen.getByTestId('notice-0-time')).toHaveTextContent('20-Dec-2026 10:10 AM UTC');
    expect(screen.getByTestId('notice-0-time')).not.toHaveProp('numberOfLines');
    expect(screen.getByTestId('notice-1-title')).toHaveTextContent('Second');
  });

  // The two answers are used up in order, one for each visit. The second has a notice without
  // content, which makes the whole answer fail to parse.
  it('keeps the last list when a later answer fails to parse', async () => {
    fakeService.answer(
      'notification',
      { status_code: 200, message: 'ok', data: notices },
      { status_code: 200, message: 'ok', data: [{ title: 'No content', time: 'now' }] },
    );
    await renderScreen('/HelpSupport');
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        navigator.push('/NotificationScreen').catch(() => {});
      });
      await act(async () => {});
      // On the second pass this can only be the list from the first visit, because the newer
      // answer holds a single notice.
      expect(screen.getByTestId('notice-1-title')).toHaveTextContent('Second');
      await act(() => navigator.back());
    }
    // Shows that the second visit did ask again, so the list was kept despite a bad answer and not
    // because the fetch was skipped.
    expect(fakeService.sent('notification')).toHaveLength(2);
  });

  it('the empty state says so exactly, and "Home" goes back to where it was opened', async () => {
    fakeService.answer('notification', { status_code: 200, message: 'ok', data: [] });
    await renderScreen('/HelpSupport');
    await act(async () => {
      navigator.push('/NotificationScreen').catch(() => {});
    });
    await act(async () => {});
    expect(screen.getByText('No-Notification')).toBeTruthy();
    expect(EMPTY_NOTICE_TEXT).toBe(
      'Lorem Ipsum is simply dummy text of the\n printing and typesetting industry. Lorem',
    );
    expect(screen.getByText(EMPTY_NOTICE_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notices-home'));
    expect(navigator.stack()).toEqual(['/HelpSupport']);
  });
});

describe('HelpSupport', () => {
  it('hands the mail, call and chat addresses of the build settings to the platform', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderScreen('/HelpSupport');
    expect(screen.getByTestId('help-email-detail')).toHaveTextContent(config.supportEmail);
    for (const id of ['help-email', 'help-call', 'help-whatsapp'])
      await fireEvent.press(screen.getByTestId(id));
    // The calls are compared in the order of the presses. The chat address is written out in full,
    // so a change to its number or greeting has to be made here as well.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      `mailto:${config.supportEmail}?subject=Support&body=Hello%20Velmora`,
      `tel:${config.supportPhone}`,
      'https://wa.me/911234567890?text=hello%20velmora',
    ]);
    openURL.mockRestore();
  });

  it('shows nothing when no app takes the address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await renderScreen('/HelpSupport');
    await fireEvent.press(screen.getByTestId('help-call'));
    // Lets the rejected promise be dealt with first. Without this the toast could be read before a
    // failure had any chance to raise one.
    await act(async () => {});
    expect(feedback.getState().toast).toBeNull();
    openURL.mockRestore();
  });
});
