/*
 * Renders whole routes against a stub service and checks that the feed and the event page cope
 * with replies lacking a field. Each test names its replies before rendering, because the screens
 * ask while they open. The replies are variations of one complete event, so a result can be put
 * down to the single field changed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoute } from '../../../test/render';
import { feedTab } from '../routes';
import { useReplyStub } from '../../../test/replyStub';
import { expectToast } from '../../../test/screens/common';
import { dialogButton } from '../../../test/screens/event';

// Replies that the development service never sends, served by a stub service.

const stub = useReplyStub();

const viewer = { id: 1, name: 'علی', family: 'رضایی', avatar: '', mobile: '09121111111' };
/**
 * Far in the future, so the event stays open for registration whenever the tests run.
 */
const later = '2099-05-01T10:00:00';
const event = {
  ID: 70,
  EventID: 70,
  Title: 'همایش نوآوری',
  ThumbPath: '',
  ExecutionTime: later,
  StartTime: later,
  EndTime: '2099-05-01T12:00:00',
  RegEnd: '2099-04-30T12:00:00',
  TypeID: 2,
  Cost: 0,
  UserID: 9,
  Name: 'سارا',
  Family: 'کریمی',
  Capacity: 10,
  CollectionID: 0,
  GroupID: 0,
};

describe('the feed', () => {
  it('shows the other events when one lacks its title', async () => {
    // Taking the key out leaves the reply with no title at all, which is a different case from an
    // empty or null one.
    const { Title: _title, ...untitled } = { ...event, ID: 71, EventID: 71 };
    stub.reply('User_Nimbra_GetByID', { data: viewer });
    stub.reply('Event_GetEvents', {
      data: [event, untitled, { ...event, ID: 72, EventID: 72, Title: 'وبینار طراحی' }],
    });
    await renderRoute('MainTabs', feedTab, { userID: viewer.id });
    const list = within(await screen.findByTestId('feed-online', {}, { timeout: 10000 }));
    expect(list.getByText('همایش نوآوری')).toBeTruthy();
    expect(list.getByText('وبینار طراحی')).toBeTruthy();
    // Without a title there is no text to find the row by, so its id proves that it is still
    // drawn.
    expect(list.getByTestId('feed-row-71')).toBeTruthy();
  });
});

describe('registration', () => {
  it('registers on a reply without a ticket code, and says so without a code', async () => {
    stub.reply('User_Nimbra_GetByID', { data: viewer });
    stub.reply('Event_GetEventByID', { data: event });
    stub.reply('Event_RegisterEvent', { id: 555 });
    await renderRoute('Event', { eventID: 70 }, { userID: viewer.id });
    fireEvent.press(await screen.findByRole('button', { name: 'ثبت نام' }, { timeout: 10000 }));
    fireEvent.press(dialogButton('register-confirm', 'ثبت نام'));
    await expectToast('ثبت نام شما با موفقیت انجام شد', 'black');
    // A missing code put into a template string would read "undefined".
    expect(screen.queryByText(/undefined/)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('register-confirm') === null).toBe(true));
  });

  it('offers no registration and draws no price when the reply has no price', async () => {
    stub.reply('User_Nimbra_GetByID', { data: viewer });
    // Null must stay apart from 0, the base event's cost.
    stub.reply('Event_GetEventByID', { data: { ...event, Cost: null } });
    await renderRoute('Event', { eventID: 70 }, { userID: viewer.id });
    const bar = within(await screen.findByTestId('registration-bar', {}, { timeout: 10000 }));
    expect(bar.getByRole('button', { name: 'ثبت نام' }).props.accessibilityState?.disabled).toBe(
      true,
    );
    // Neither the word for free nor an amount in toman may stand in for an unknown price.
    expect(bar.queryByText('رایگان')).toBeNull();
    expect(bar.queryByText(/تومان/)).toBeNull();
  });
});
