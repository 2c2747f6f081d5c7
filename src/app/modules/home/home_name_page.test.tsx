// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../foundation/base_event_bus';
import { NameInfo } from '../../../foundation/models/name_info';
import { navigation } from '../../../platform/navigation/navigator';
import { renderApp } from '../../testing/render_app';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { ContactDataManagerRequest } from '../../contact/manager/contact_data_manager_request';
import { AddNamePage } from './add_name_page';
import { HomeNamePage } from './home_name_page';

beforeEach(async () => {
  await renderApp({
    pages: { '/home': HomeNamePage, '/add_name': AddNamePage },
    open: '/home',
    phone: 'installed',
    standin: 'data',
  });
});

const form = () => screen.queryByRole('button', { name: '开启起名解析' });
const subject = (name: string) =>
  new NameInfo({ familyName: name, givenName: name, name, gender: 'girl', birthdayMillis: 0, nameLength: 1 });

describe('HomeNamePage', () => {
  it('shows the form until an archive is selected, then that archive, and the form again when it goes', async () => {
    await waitFor(() => expect(form()).toBeTruthy());
    act(() => eventBus.emit('onAddName', subject('李')));
    expect(form()).toBeTruthy();

    const archive = await ContactDataManagerRequest.createContact(new Date(2024, 4, 1, 8), '李', 'girl');
    const manager = ContactDataManager.sharedManager;
    manager.saveSelectedContactRecordId(archive!.recordId);
    await act(() => manager.updateSelectedContact());
    expect(await screen.findByRole('heading', { name: '李府吉名' })).toBeTruthy();
    // The chart of the archive's birth time, from the stand-in.
    expect(await screen.findByText(/^坤造，/)).toBeTruthy();
    expect(screen.getByText(/2024年0?5月0?1日/)).toBeTruthy();
    expect(form()).toBeNull();

    await ContactDataManagerRequest.deleteContact(archive!.recordId);
    await act(() => manager.updateSelectedContact());
    await waitFor(() => expect(form()).toBeTruthy());
  });

  it('opens the add-name form, whose back arrow closes it', async () => {
    act(() => void navigation.push('/add_name'));
    expect(form()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigation.current?.name).toBe('/home');
  });
});
