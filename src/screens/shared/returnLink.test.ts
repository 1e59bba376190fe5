/*
 * Checks how a return link is cut into segments and what the screen of event 77 makes of it. The
 * outcome cases start from the whole link, so they pass through the same parsing.
 */
import { eventLinkOutcome, parseReturnLink } from './returnLink';

describe('parseReturnLink', () => {
  // The last "://" counts, so the outer https address and its query fall away; "event/2" has no
  // marker and is split whole.
  it.each([
    ['nimbraevents://payment/event/77/1/AB12', ['payment', 'event', '77', '1', 'AB12']],
    ['https://x.ir/redirect?to=nimbraevents://event/1', ['event', '1']],
    ['event/2', ['event', '2']],
    ['nimbraevents://home', ['home']],
  ])('%s', (link, segments) => {
    expect(parseReturnLink(link)).toEqual(segments);
  });
});

describe('eventLinkOutcome on the screen of event 77', () => {
  // For event 78, status 1 gives `none`, while status 2 is still a failure, with `thisEvent`
  // false.
  it.each([
    ['nimbraevents://payment/event/77/1/AB12', { kind: 'paymentSucceeded', ticketCode: 'AB12' }],
    ['nimbraevents://payment/event/78/1/AB12', { kind: 'none' }],
    ['nimbraevents://payment/room/77/1/AB12', { kind: 'none' }],
    ['nimbraevents://payment/event/77/0/AB12', { kind: 'paymentFailed', thisEvent: true }],
    ['nimbraevents://payment/event/78/2/', { kind: 'paymentFailed', thisEvent: false }],
    ['nimbraevents://payment/room/77/0/0', { kind: 'paymentFailed', thisEvent: false }],
    ['nimbraevents://payment/other/5/0', { kind: 'paymentFailed', thisEvent: false }],
    ['nimbraevents://event/2', { kind: 'roomFailed' }],
    ['nimbraevents://event/1', { kind: 'roomSucceeded' }],
    ['nimbraevents://event/3', { kind: 'none' }],
    ['nimbraevents://profile/1', { kind: 'none' }],
    ['nimbraevents://home', { kind: 'none' }],
    ['nimbraevents://something/1', { kind: 'none' }],
  ])('%s', (link, outcome) => {
    expect(eventLinkOutcome(link, 77)).toEqual(outcome);
  });

  // The id becomes text before the comparison, so 77 and '77' match alike.
  it('compares the event id loosely with the route parameter', () => {
    expect(eventLinkOutcome('nimbraevents://payment/event/77/1/Q', '77')).toEqual({
      kind: 'paymentSucceeded',
      ticketCode: 'Q',
    });
  });
});
