/*
 * Pins down which actions the menu offers for a message's status and author, one case per row.
 */
import { menuEntries } from './chatModel';

describe('menuEntries', () => {
  it.each([
    ['one of the service list', 'service', 'the contact', ['reply', 'copy']],
    ['one of the service list', 'service', 'the viewer', ['reply', 'copy', 'delete']],
    ['one being sent', 'sending', 'the viewer', ['copy']],
    ['one accepted, not yet in a list', 'sent', 'the viewer', ['copy']],
    ['one whose send failed', 'failed', 'the viewer', ['copy', 'delete']],
  ] as const)('offers for %s (%s), written by %s: %j', (_kind, status, author, offered) => {
    // `toEqual` compares arrays in order, so a reordered list of entries fails too.
    expect(menuEntries(status, author === 'the viewer')).toEqual(offered);
  });
});
