import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { Event_AddSupervisor } from '../../service/legacy/operations';

import { renderRoute } from '../../../test/render';
import { useDevServer } from '../../../test/devserver';

useDevServer();

async function openProfile(userID: number) {
  await renderRoute('MainTabs', undefined, { userID });
  fireEvent.press(await screen.findByTestId('tab-profile'));
  await screen.findByText('علاقه\u200cمندی ها');
}

describe('NimbraProfile', () => {
  it('offers the supervised events to a supervisor', async () => {
    await openProfile(3);
    fireEvent.press(screen.getByText('نظارت رویدادها'));
    expect((await screen.findAllByText('شرکت کنندگان')).length).toBeGreaterThan(0);
  });

  it('offers only the favourites to a user who supervises nothing', async () => {
    await openProfile(1);
    expect(screen.queryByText('نظارت رویدادها')).toBeNull();
    fireEvent.press(screen.getByText('علاقه\u200cمندی ها'));
    expect(await screen.findByText('علاقه\u200cمندی\u200cها')).toBeTruthy();
  });

  it('loads again on focus: a new appointment shows the supervised events button', async () => {
    await openProfile(1);
    expect(screen.queryByText('نظارت رویدادها')).toBeNull();
    await Event_AddSupervisor(5001, 1);
    fireEvent.press(screen.getByText('علاقه\u200cمندی ها'));
    await screen.findByText('علاقه\u200cمندی\u200cها');
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await screen.findByText('نظارت رویدادها')).toBeTruthy();
  });

  it('leads the organiser from an event to its registrants and participants', async () => {
    await openProfile(2);
    fireEvent.press((await screen.findAllByText('شرکت کنندگان'))[0]);
    expect(await screen.findByText('افزودن شرکت کننده')).toBeTruthy();
  });
});
