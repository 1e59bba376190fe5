/*
 * Tests deep-link delivery at two levels. The first group builds its own hubs with fake sources,
 * to check fan-out, source start and stop, and isolation of a throwing handler. The second mounts
 * a component that uses the hook, and follows links from a spied Linking listener and from
 * deliverDeepLink through the module's shared hub.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createDeepLinkHub } from './deepLinks.hub';
import { deliverDeepLink, useDeepLinks } from './deepLinks';

describe('the deep-link hub', () => {
  it('hands each link to every registered handler and stops its source with the last', () => {
    const stop = jest.fn();
    const start = jest.fn(() => stop);
    const hub = createDeepLinkHub(start);
    const a = jest.fn();
    const b = jest.fn();
    const offA = hub.register(a);
    const offB = hub.register(b);
    // The second registration finds the source already running, so two handlers still mean one
    // start.
    expect(start).toHaveBeenCalledTimes(1);
    hub.deliver('nimbraevents://payment/event/7/1/ABC');
    expect(a).toHaveBeenCalledWith('nimbraevents://payment/event/7/1/ABC');
    expect(b).toHaveBeenCalledWith('nimbraevents://payment/event/7/1/ABC');
    // Handler b remains, so the source keeps running; only offB empties the set and triggers stop.
    offA();
    hub.deliver('nimbraevents://home');
    expect(a).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    offB();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a handler that throws keeps the link from no other handler', () => {
    const hub = createDeepLinkHub(() => () => undefined);
    const after = jest.fn();
    // Registered first on purpose: handlers run in insertion order, so the throw happens before
    // the second one gets its turn.
    hub.register(() => {
      throw new Error('broken screen');
    });
    hub.register(after);
    expect(() => hub.deliver('nimbraevents://home')).not.toThrow();
    expect(after).toHaveBeenCalledWith('nimbraevents://home');
  });
});

function Receiver({ onLink }: { onLink: (url: string) => void }) {
  useDeepLinks(onLink);
  return null;
}

describe('useDeepLinks', () => {
  it('receives links while mounted and listens to the system only then', () => {
    const remove = jest.fn();
    // The spy has to be in place before render, since mounting registers the first handler and
    // that is what subscribes to Linking.
    const listen = jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove } as never);
    const onLink = jest.fn();
    const { unmount } = render(<Receiver onLink={onLink} />);
    expect(listen).toHaveBeenCalledWith('url', expect.any(Function));
    // The first call's second argument is the listener the hub's source passed in; calling it
    // imitates a link from the system.
    const fromSystem = listen.mock.calls[0][1] as (event: { url: string }) => void;
    act(() => fromSystem({ url: 'nimbraevents://profile/1' }));
    act(() => deliverDeepLink('nimbraevents://home'));
    expect(onLink.mock.calls).toEqual([['nimbraevents://profile/1'], ['nimbraevents://home']]);
    unmount();
    expect(remove).toHaveBeenCalled();
    // With the component gone the hub holds no handler, so the count stays at two.
    deliverDeepLink('nimbraevents://late');
    expect(onLink).toHaveBeenCalledTimes(2);
  });
});
