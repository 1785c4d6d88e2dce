/**
 * @jest-environment jsdom
 */
// The web build's copy: the browser's clipboard, else the copy command on a
// selected text that leaves nothing behind on the page.
import { copyText } from './clipboard.web';

type Clip = { writeText: (text: string) => Promise<void> } | undefined;

describe('copyText on the web', () => {
  const copied: string[] = [];
  let command: jest.Mock;
  beforeEach(() => {
    copied.length = 0;
    command = jest.fn(() => {
      const field = document.activeElement as HTMLTextAreaElement | null;
      copied.push(field?.value ?? '');
      return true;
    });
    Object.assign(document, { execCommand: command });
  });
  const withClipboard = (clipboard: Clip) =>
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });

  it.each<[string, Clip, boolean]>([
    ['the browser clipboard', { writeText: async (t) => void copied.push(t) }, false],
    ['no clipboard (not a secure page)', undefined, true],
    [
      'a clipboard that refuses',
      { writeText: async () => Promise.reject(new Error('NotAllowedError')) },
      true,
    ],
  ])('%s', async (_what, clipboard, byCommand) => {
    withClipboard(clipboard);
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    await copyText('VEL123');
    expect(copied).toEqual(['VEL123']);
    expect(command).toHaveBeenCalledTimes(byCommand ? 1 : 0);
    // The helper field is gone and the focus back where it was.
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('fails when neither way copies', async () => {
    withClipboard(undefined);
    command.mockReturnValue(false);
    await expect(copyText('VEL123')).rejects.toThrow('refused');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
