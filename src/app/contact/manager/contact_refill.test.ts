import 'fake-indexeddb/auto';
import { expect, it, vi } from 'vitest';
import { newDevice } from '../../../account/core/testing/account_fixtures';
import { openDatabase } from '../../../platform/sqlite/sqlite';
import { CONTACT_DB_NAME, ContactDatabase } from '../db/contact_database';
import { ContactDataManagerRequest } from './contact_data_manager_request';

// As at start-up, the archive file opens before anything has loaded the manager.
it('refills a file rebuilt before the manager was loaded, once', async () => {
  await newDevice();
  const raw = await openDatabase(CONTACT_DB_NAME, {
    version: 1,
    onCreate: async (db) => {
      await db.execute('CREATE TABLE contact (surname TEXT)');
    },
  });
  await raw.close();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fetched = vi.spyOn(ContactDataManagerRequest, 'getRecord').mockRejectedValue(new Error('offline'));
  try {
    await ContactDatabase.sharedInstance().warmUp();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${CONTACT_DB_NAME}.damaged`));
    expect(fetched).not.toHaveBeenCalled();

    await import('./contact_data_manager');
    expect(fetched).toHaveBeenCalledTimes(1);
    // Later reads open the same rebuilt file and ask for nothing more.
    expect(await ContactDatabase.sharedInstance().getAllContact()).toEqual([]);
    expect(fetched).toHaveBeenCalledTimes(1);
  } finally {
    warn.mockRestore();
    await ContactDatabase.closeForTests();
  }
});
