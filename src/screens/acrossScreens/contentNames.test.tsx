/*
 * Checks what a screen reader would announce on rendered screens backed by the development server.
 * Touchables are found by part of their name, then spoken() works out the whole announcement,
 * which must include the numbers, dates and messages the eye sees. A last test follows the checked
 * state of two check boxes through a press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
import { GetDateTimeFa } from '../../service/format';
import { Event_GetTickets } from '../../service/legacy/operations';
import { feedTab } from '../routes';

useDevServer();

const workshop = 'کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل';

type Node = ReturnType<typeof screen.getByRole>;

/**
 * What TalkBack reads for a touchable: its label when it has one (which then replaces the
 * children), else its texts in order.
 */
function spoken(node: Node): string {
  // A label wins even when it is empty, since ?? falls through on null and undefined alone.
  const label: unknown = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof label === 'string') return label;
  // String() joins an array of children with commas, so a text built from several pieces would
  // read "a,b" here.
  return within(node)
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children))
    .join(' ');
}

describe('a touchable’s name carries what it shows', () => {
  it('a profile counter says its number with its caption', async () => {
    await renderRoute('MainTabs', undefined, { userID: 2 });
    fireEvent.press(screen.getByTestId('tab-profile'));
    const followers = await screen.findByRole('button', { name: 'دنبال کننده' });
    // The query above matches the caption alone, so this pattern is what demands the number:
    // "1,234" before the caption passes, the bare caption fails.
    expect(spoken(followers)).toMatch(/^[0-9,]+ دنبال کننده$/);
  });

  it('a ticket row says its title and its date', async () => {
    // The expected date comes from the same server the screen reads, so no fixed date has to be
    // kept in step with its data.
    const mine = await Event_GetTickets(1);
    if (!mine.ok) throw new Error('tickets not readable');
    const ticket = mine.value.find((t) => t.Title === workshop);
    await renderRoute('MainTabs', feedTab, { userID: 1 });
    fireEvent.press(screen.getByTestId('tab-tickets'));
    const row = await screen.findByRole('button', { name: workshop });
    expect(spoken(row)).toBe(`${workshop} ${GetDateTimeFa(ticket?.ExecutionTime ?? '')}`);
  });

  it('a conversation row says the name, the unread count and the last message', async () => {
    await renderRoute('MainTabs', undefined, { userID: 2 });
    fireEvent.press(screen.getByTestId('tab-messages'));
    const row = await screen.findByRole('button', { name: 'حسین محمدی' });
    const last = String(within(row).getByTestId('conversation-text').props.children);
    // Without this an empty message would let the pattern below pass while proving nothing about
    // the message.
    expect(last).not.toBe('');
    expect(spoken(row)).toMatch(new RegExp(`^حسین محمدی 3 ${last} `));
  });
});

describe('states a screen reader hears', () => {
  it('the kind check boxes say which is ticked', async () => {
    await renderRoute('MainTabs', feedTab, { userID: 2 });
    fireEvent.press(screen.getByTestId('tab-select'));
    const exclusive = await screen.findByRole('checkbox', { name: 'رویداد اختصاصی' });
    // Shows that the press below is what ticks the box.
    expect(exclusive).not.toBeChecked();
    fireEvent.press(exclusive);
    expect(screen.getByRole('checkbox', { name: 'رویداد اختصاصی' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'رویداد عمومی' })).not.toBeChecked();
  });
});
