/*
 * Checks how `serviceCall` ends a call: what it returns, which toasts it shows, what it logs and
 * where the progress count stands. Raw JSON goes through the real `readEnvelope`, so the cases
 * start from what the service would send. The table runs one call per kind of answer, and the
 * later tests follow the order of the steps, failures inside a step, quiet calls and a dialog
 * owned by someone else. They share the module-wide `feedback` store and the app log, so the store
 * has to be clean before each test and again between calls within one test.
 */
import type { ServiceCallSteps } from './service_call';
import { serviceCall } from './service_call';
import { appLog } from '../../../test/app_log';
import { GENERIC_FAILURE, ShownFailure } from '../../constant/util';
import { feedback, showProgress } from '../../feedback/store';
import type { JsonValue } from '../../lib/json';
import type { Accepted, Envelope } from '../../rest/envelope';
import { readEnvelope } from '../../rest/envelope';

beforeEach(() => {
  // The store outlives a single test. A toast left behind would fail the cases that expect null,
  // and a leftover progress count would spoil the checks for 0.
  feedback.reset();
});

const logged = appLog;
/**
 * Makes a `send` that parses its JSON when called rather than when the table is built, so one
 * `send` can serve several calls.
 */
const answered = (json: JsonValue) => () => Promise.resolve(readEnvelope(json));

describe('serviceCall', () => {
  interface Case {
    what: string;
    send: () => Promise<Envelope>;
    /** When an accepted answer's message shows; 'last' when absent. */
    message?: ServiceCallSteps<void>['message'];
    accepted: boolean;
    /** The one toast the call shows; null: none. */
    toast: { kind: 'success' | 'error'; message: string } | null;
    /**
     * Text the log must contain. When absent, the log is not checked at all, so such a case
     * doesn't prove that nothing was logged.
     */
    line?: string;
  }
  const cases: Case[] = [
    {
      what: 'accepted with a message',
      send: answered({ status_code: 200, message: 'Profile Updated', data: {} }),
      accepted: true,
      toast: { kind: 'success', message: 'Profile Updated' },
    },
    {
      what: 'accepted without a message',
      send: answered({ status_code: 200, data: {} }),
      accepted: true,
      toast: null,
    },
    {
      what: 'accepted with a message shown first: once, not again at the end',
      send: answered({ status_code: 200, message: 'Contest joined successfully', data: {} }),
      message: 'first',
      accepted: true,
      toast: { kind: 'success', message: 'Contest joined successfully' },
    },
    {
      what: 'accepted with an empty message: no toast',
      send: answered({ status_code: 200, message: '', data: {} }),
      accepted: true,
      toast: null,
    },
    {
      what: 'accepted with an empty message shown first: no toast',
      send: answered({ status_code: 200, message: '', data: {} }),
      message: 'first',
      accepted: true,
      toast: null,
    },
    {
      what: 'accepted with a message that is no text',
      send: answered({ status_code: 200, message: ['Done'] }),
      accepted: true,
      toast: null,
    },
    {
      what: 'a refusal with its words',
      send: answered({ status_code: 422, message: 'PAN is invalid' }),
      accepted: false,
      toast: { kind: 'error', message: 'PAN is invalid' },
    },
    {
      what: 'a refusal without words',
      send: answered({ status_code: 500, message: '' }),
      accepted: false,
      toast: { kind: 'error', message: GENERIC_FAILURE },
      line: 'Save Error: refusal without message',
    },
    {
      what: 'the text "200", which is no success',
      send: answered({ status_code: '200', message: 'Saved?' }),
      accepted: false,
      toast: { kind: 'error', message: 'Saved?' },
    },
    {
      what: 'the transport finding no service',
      send: answered({ status: false, message: 'Unable to Connect to Server!' }),
      accepted: false,
      toast: { kind: 'error', message: 'Unable to Connect to Server!' },
    },
    {
      what: 'a failure of the client itself',
      // A rejected `send` skips the answer handling and lands in the catch block: the user sees
      // the generic text, while the error's own text goes to the log.
      send: () => Promise.reject(new TypeError('data.token: expected text')),
      accepted: false,
      toast: { kind: 'error', message: GENERIC_FAILURE },
      line: 'Save Error: data.token: expected text',
    },
  ];

  it.each(cases)('$what', async ({ send, message, accepted, toast, line }) => {
    // Collects the answers handed to `accepted`, so the test can tell that the step ran once for
    // an accepted answer and not at all for a refusal or a failure.
    const seen: Accepted[] = [];
    // Every toast shown, not only the last: the same one twice would look like one at the end.
    const shown: { kind: string; message: string }[] = [];
    // Toasts are compared by identity. A notification that only moves the progress count leaves
    // the same toast object in place and adds nothing to `shown`.
    let last = feedback.getState().toast;
    const unsubscribe = feedback.subscribe(() => {
      const now = feedback.getState().toast;
      if (now && now !== last) shown.push({ kind: now.kind, message: now.message });
      last = now;
    });
    const done = await serviceCall(send, {
      where: 'Save',
      message,
      accepted: (answer) => void seen.push(answer),
    });
    unsubscribe();
    expect(done).toBe(accepted);
    expect(seen).toHaveLength(accepted ? 1 : 0);
    expect(shown).toEqual(toast === null ? [] : [toast]);
    expect(feedback.getState().toast).toEqual(toast === null ? null : expect.objectContaining(toast));
    expect(feedback.getState().progress).toBe(0);
    if (line !== undefined) expect(logged()).toContain(line);
  });

  it('keeps the dialog up while the accepted answer is used, and closes it before what follows', async () => {
    const trace: string[] = [];
    // A function, not a value: each step must read the store at the moment it runs.
    const state = () =>
      `progress ${feedback.getState().progress}, toast ${feedback.getState().toast?.message ?? '-'}`;
    const steps: ServiceCallSteps<string> = {
      where: 'Save',
      accepted: ({ data }) => {
        trace.push(`accepted: ${state()}`);
        return String(data);
      },
      afterwards: (value) => void trace.push(`afterwards ${value}: ${state()}`),
    };
    const send = answered({ status_code: 200, message: 'Saved', data: 'team 7' });

    await serviceCall(send, steps);
    expect(trace).toEqual(['accepted: progress 1, toast -', 'afterwards team 7: progress 0, toast -']);
    expect(feedback.getState().toast?.message).toBe('Saved');

    // Emptied in place, because the closures in `steps` keep pushing to this same array.
    trace.length = 0;
    feedback.reset();
    // With both options set, the answer closes the dialog and then its message shows, all before
    // `accepted` runs. That is why the first entry already reads progress 0 and toast Saved.
    await serviceCall(send, { ...steps, message: 'first', closeOnAnswer: true });
    expect(trace).toEqual([
      'accepted: progress 0, toast Saved',
      'afterwards team 7: progress 0, toast Saved',
    ]);

    trace.length = 0;
    feedback.reset();
    // `none` silences the message but not the steps: both still leave their entry in the trace.
    await serviceCall(send, { ...steps, message: 'none' });
    expect(trace).toHaveLength(2);
    expect(feedback.getState().toast).toBeNull();
  });

  it.each<[string, Partial<ServiceCallSteps<void>>, string]>([
    [
      'the accepted step',
      { accepted: () => Promise.reject(new ShownFailure('Profile locked')) },
      'Profile locked',
    ],
    [
      'what follows',
      {
        // Throws after the dialog has closed but before the `last` message would show, so the
        // error toast is the one that stands.
        afterwards: () => {
          throw new Error('no navigator');
        },
      },
      GENERIC_FAILURE,
    ],
  ])('a failure in %s closes the dialog and shows its text, never the success', async (_n, steps, shown) => {
    const done = await serviceCall(answered({ status_code: 200, message: 'Saved' }), {
      where: 'Save',
      ...steps,
    });
    expect(done).toBe(false);
    expect(feedback.getState()).toMatchObject({ progress: 0, toast: { kind: 'error', message: shown } });
  });

  it('a quiet call logs a failure of the client and shows nothing, but still shows a refusal', async () => {
    // `quiet` is looked at in the catch block alone. A refusal is a normal answer and returns
    // earlier, which is why its toast still appears.
    const quiet = { where: 'Copy Team', quiet: true };
    await serviceCall(() => Promise.reject(new TypeError('id: missing')), quiet);
    expect(feedback.getState()).toMatchObject({ progress: 0, toast: null });
    expect(logged()).toContain('Copy Team Error: id: missing');

    await serviceCall(answered({ status_code: 403, message: 'Limit reached' }), quiet);
    expect(feedback.getState().toast).toMatchObject({ kind: 'error', message: 'Limit reached' });
  });

  it('never closes a dialog opened by another flow', async () => {
    // Another flow's dialog is up underneath.
    showProgress();
    // The count goes from 1 to 2 when the call starts and back to 1 when the answer closes its
    // dialog. The late throw then asks for a second close, which must do nothing; otherwise the
    // count would reach 0 and take the other flow's dialog down.
    await serviceCall(answered({ status_code: 200 }), {
      where: 'Save',
      closeOnAnswer: true,
      afterwards: () => {
        throw new Error('late failure');
      },
    });
    expect(feedback.getState().progress).toBe(1);
  });
});
