/*
 * Drives the hook through runs whose timing the test controls, and checks the status a screen
 * would draw, the end each run resolves with and what is said in an alert. Connectivity answers
 * are queued on the mocked NetInfo.fetch and taken by runs that check; replies are often promises
 * settled by hand, so that a newer run or an unmount can fall between a question and its answer.
 * The first group follows the status, mostly across several runs of one hook, and the table in the
 * second covers how a single run ends.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { failure, success, type Outcome } from '../service/result';
import { overtaken } from './useLoad';
import { useScreenLoad, type RunOptions, type ScreenLoadEnd } from './useScreenLoad';

const online = { isConnected: true, isInternetReachable: true } as NetInfoState;
const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;

/** A reply the test hands over when it wants. */
function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const ok = success;
const failed = failure('network');

// Reset also drops queued one-time answers. The table of ends below queues one for each case, also
// where the run never asks, and a leftover would be handed to the next test that checks.
afterEach(() => jest.mocked(NetInfo.fetch).mockReset());

describe('useScreenLoad', () => {
  it('an older reply that arrives after a retry replaced it never lands', async () => {
    const { result } = renderHook(() => useScreenLoad());
    const first = deferred<Outcome<string>>();
    const second = deferred<Outcome<string>>();
    const shown: string[] = [];
    const onLoaded = (value: string) => shown.push(value);
    let older: Promise<ScreenLoadEnd<string> | null> = Promise.resolve(null);
    await act(async () => {
      // Both runs begin before either reply comes, so this one holds turn 1 and the next holds
      // turn 2.
      older = result.current.run(() => first.promise, { onLoaded });
      void result.current.run(() => second.promise, { onLoaded });
      second.settle(ok('new'));
    });
    expect(result.current.status).toBe('ready');
    await act(async () => {
      // The late reply is a failure on purpose: were it written, the failure would be seen in an
      // alert, the failure text or the status, not just in a second value.
      first.settle(failed);
      expect(await older).toEqual({ kind: 'overtaken' });
    });
    expect(shown).toEqual(['new']);
    expect(result.current.status).toBe('ready');
  });

  it('offline, the panel stays through the retry’s check; online, the load runs', async () => {
    const ask = jest.mocked(NetInfo.fetch);
    const call = jest.fn(() => Promise.resolve(ok(1)));
    const { result } = renderHook(() => useScreenLoad());
    // This answer ends the first run before its call, which is why call stays untouched.
    ask.mockResolvedValueOnce(offline);
    await act(() => result.current.run(call, { check: true }));
    expect(result.current.status).toBe('offline');
    expect(call).not.toHaveBeenCalled();

    // The second answer is held open so that the status between asking and knowing can be read.
    const answer = deferred<NetInfoState>();
    ask.mockReturnValueOnce(answer.promise);
    const reply = deferred<Outcome<number>>();
    let retry: Promise<unknown> = Promise.resolve();
    act(() => {
      retry = result.current.run(() => reply.promise, { check: true });
    });
    // Starting a run doesn't touch the offline fact, and statusOf looks at that fact before the
    // others, so the panel doesn't flicker to the loading view and back when the answer is
    // "offline" again.
    expect(result.current.status).toBe('offline');
    // The answer clears offline and sets blocking in one write; the reply is still open, so the
    // loading view is what remains.
    await act(async () => answer.settle(online));
    expect(result.current.status).toBe('loading');
    await act(async () => {
      reply.settle(ok(2));
      await retry;
    });
    expect(result.current.status).toBe('ready');
  });

  it('a slow "offline" answer of an older check doesn’t cover a newer load', async () => {
    const ask = jest.mocked(NetInfo.fetch);
    const slow = deferred<NetInfoState>();
    // Answers go out in the order of asking: the older run waits on the slow one, the newer gets
    // "online" at once.
    ask.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(online);
    const { result } = renderHook(() => useScreenLoad());
    await act(async () => {
      void result.current.run(() => Promise.resolve(ok(1)), { check: true });
      await result.current.run(() => Promise.resolve(ok(2)), { check: true });
    });
    expect(result.current.status).toBe('ready');
    // The older run asks its turn right after the check and returns as overtaken, before it can
    // set the offline fact.
    await act(async () => slow.settle(offline));
    expect(result.current.status).toBe('ready');
  });

  it.each<[string, RunOptions<number>]>([
    ['a load with the loading view fails', {}],
    ['a load that keeps the content fails', { keep: true }],
  ])('after something was shown, %s: what shows stays, said in an alert', async (_, options) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { result } = renderHook(() => useScreenLoad());
    // This good load sets shown, the fact that decides what the next failure does: with it the
    // failure doesn't replace the content, so failed stays false and the alert speaks.
    await act(() => result.current.run(() => Promise.resolve(ok(1))));
    await act(() =>
      result.current.run(() => Promise.resolve(failure('network')), { ...options, alert: true }),
    );
    expect(result.current.status).toBe('ready');
    // The second argument of Alert.alert is the message. Comparing the whole list also proves that
    // the failure was said just once.
    expect(alert.mock.calls.map((call) => call[1])).toEqual([failure('network').message]);
    alert.mockRestore();
  });

  it('with nothing shown, a failure is the screen and no alert besides', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { result } = renderHook(() => useScreenLoad());
    // Nothing was shown before, so the failure replaces the loading view and the requested alert
    // is held back; the text is read from failure instead.
    await act(() => result.current.run(() => Promise.resolve(failed), { alert: true }));
    expect(result.current.status).toBe('failed');
    expect(result.current.failure).toBe(failed.message);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it.each<[string, boolean]>([
    ['with nothing shown', false],
    ['over what was shown', true],
  ])('"not there" on a screen of one record, %s: gone', async (_, shownBefore) => {
    const { result } = renderHook(() => useScreenLoad({ goneWhenMissing: true }));
    if (shownBefore) await act(() => result.current.run(() => Promise.resolve(ok(1))));
    await act(() =>
      result.current.run(() => Promise.resolve(failure('missing')), { keep: shownBefore }),
    );
    // The run sets both failed and gone, and statusOf asks gone first, so "not found" wins over
    // the failure view and over content shown before.
    expect(result.current.status).toBe('gone');
    // a later failure of another kind leaves it gone; a record that shows again ends it
    await act(() => result.current.run(() => Promise.resolve(failed), { keep: true }));
    // A failed run writes gone as its own finding or the earlier one, so a network failure can't
    // undo it; the loaded branch is the one that writes false.
    expect(result.current.status).toBe('gone');
    await act(() => result.current.run(() => Promise.resolve(ok(2))));
    expect(result.current.status).toBe('ready');
  });

  it('"not there" on a list screen is a failure like any other', async () => {
    const { result } = renderHook(() => useScreenLoad());
    // Without goneWhenMissing the kind of the failure isn't considered, and with nothing shown it
    // becomes the status.
    await act(() => result.current.run(() => Promise.resolve(failure('missing'))));
    expect(result.current.status).toBe('failed');
  });

  it('a load that keeps what shows, overtaking one under the loading view, keeps that view', async () => {
    const { result } = renderHook(() => useScreenLoad());
    await act(() => result.current.run(() => Promise.resolve(ok(1))));
    const afresh = deferred<Outcome<number>>();
    const quiet = deferred<Outcome<number>>();
    const steps: string[] = [];
    act(() => {
      void result.current.run(async (current) => {
        const outcome = await afresh.promise;
        // The turn is compared at the moment of asking, so current() is already false here
        // although this run's own reply came first and went well.
        steps.push(current() ? 'side step' : 'skipped');
        return outcome;
      });
      // keep alone would leave blocking false, but the run takes over the blocking of the load it
      // overtakes. Otherwise old content would come back while the reload is still under way.
      void result.current.run(() => quiet.promise, { keep: true });
    });
    expect(result.current.status).toBe('loading');
    // The overtaken reply must not end the loading view either, since the run that now owns it is
    // still waiting.
    await act(async () => afresh.settle(ok(2)));
    expect(steps).toEqual(['skipped']);
    expect(result.current.status).toBe('loading');
    await act(async () => quiet.settle(failure('network')));
    // the earlier content was shown: it shows again, the failure said in an alert
    expect(result.current.status).toBe('ready');
  });

  it('with nothing shown, a failure is the status whatever was kept', async () => {
    const { result } = renderHook(() => useScreenLoad());
    // keep protects only what has been shown; here shown is false, so the failure replaces the
    // view just as without keep.
    await act(() => result.current.run(() => Promise.resolve(failed), { keep: true }));
    expect(result.current.status).toBe('failed');
  });

  // The panel shows when the policy is 'panel' or nothing is shown. With 'ifEmpty' and a cache
  // both are false, so the status falls through to ready; without the cache the second is true and
  // gives offline. The 'quiet' rows come out the same.
  it.each<[RunOptions<number>['offline'], boolean, string]>([
    ['panel', true, 'offline'],
    ['ifEmpty', true, 'ready'],
    ['ifEmpty', false, 'offline'],
    ['quiet', true, 'ready'],
    ['quiet', false, 'offline'],
  ])('offline %s with a cache shown %s: %s', async (policy, cached, status) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline);
    const { result } = renderHook(() => useScreenLoad());
    // Stands for a screen that drew its cache before loading: it sets shown without any run.
    act(() => result.current.setShown(cached));
    await act(() =>
      result.current.run(() => Promise.resolve(ok(1)), {
        check: true,
        keep: true,
        offline: policy,
      }),
    );
    expect(result.current.status).toBe(status);
  });

  it('writes nothing once the screen is gone', async () => {
    const reply = deferred<Outcome<number>>();
    const onLoaded = jest.fn();
    const { result, unmount } = renderHook(() => useScreenLoad());
    let run: Promise<unknown> = Promise.resolve();
    act(() => {
      run = result.current.run(() => reply.promise, { onLoaded });
    });
    unmount();
    reply.settle(ok(1));
    // The run still resolves after unmount, so a caller that awaits it goes on, but it learns that
    // the screen was left and onLoaded is skipped.
    expect(await run).toEqual({ kind: 'left' });
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('how a run ends', () => {
  type Case = {
    name: string;
    /** The connectivity answer, when the run asks it. */
    connected?: boolean;
    reply: Outcome<number> | typeof overtaken;
    /** What happens while the run waits: a newer run begins, or the screen is left. */
    meanwhile?: 'newer run' | 'leave';
    /** While it waits for the connectivity answer, or for the reply. */
    during?: 'check' | 'reply';
    end: ScreenLoadEnd<number>;
  };
  // Replies and answers are picked so that a missed step shows. The offline case holds ok(1), so a
  // run that went on to its call would end loaded; the newer run during the check meets an
  // "offline" answer, so a run that skipped its turn would end offline.
  const cases: Case[] = [
    { name: 'a reply with its value', reply: ok(1), end: { kind: 'loaded', value: 1 } },
    { name: 'a failed reply', reply: failed, end: { kind: 'failed', failure: failed } },
    { name: 'offline', connected: false, reply: ok(1), end: { kind: 'offline' } },
    { name: 'online', connected: true, reply: ok(1), end: { kind: 'loaded', value: 1 } },
    {
      name: 'a newer run during the check',
      connected: false,
      reply: ok(1),
      meanwhile: 'newer run',
      during: 'check',
      end: { kind: 'overtaken' },
    },
    {
      name: 'a newer run during the reply',
      reply: failed,
      meanwhile: 'newer run',
      during: 'reply',
      end: { kind: 'overtaken' },
    },
    { name: 'a call that gave up its side steps', reply: overtaken, end: { kind: 'overtaken' } },
    {
      name: 'the screen left during the check',
      connected: true,
      reply: ok(1),
      meanwhile: 'leave',
      during: 'check',
      end: { kind: 'left' },
    },
    {
      name: 'the screen left during the reply',
      reply: ok(1),
      meanwhile: 'leave',
      during: 'reply',
      end: { kind: 'left' },
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const answer = deferred<NetInfoState>();
    const reply = deferred<Outcome<number> | typeof overtaken>();
    jest.mocked(NetInfo.fetch).mockReturnValueOnce(answer.promise);
    const { result, unmount } = renderHook(() => useScreenLoad());
    // Undefined and false differ here: undefined means that the run asks nothing, false that it
    // asks and hears "offline".
    const check = c.connected !== undefined;
    let ending: Promise<ScreenLoadEnd<number>> = Promise.resolve({ kind: 'offline' });
    act(() => {
      ending = result.current.run(() => reply.promise, { check });
    });
    const meanwhile = () => {
      if (c.meanwhile === 'leave') unmount();
      // This run never gets a reply and isn't awaited; beginning it is enough to raise the turn
      // counter.
      if (c.meanwhile === 'newer run') void result.current.run(() => deferred<never>().promise);
    };
    // The place of this call against the two settles below decides which wait is interrupted:
    // before the answer, or after it and before the reply.
    if (c.during === 'check') meanwhile();
    await act(async () => answer.settle(c.connected ? online : offline));
    if (c.during === 'reply') meanwhile();
    await act(async () => {
      // Runs that ended at the check never asked for this reply; settling it changes nothing for
      // them.
      reply.settle(c.reply);
      expect(await ending).toEqual(c.end);
    });
  });
});
