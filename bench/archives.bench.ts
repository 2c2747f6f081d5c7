// The archive list as a user meets it: 500 archives fetched from the records service (five
// pages) and written over the local copy; then the archive list and the favourites read from
// SQLite, as the archive screen and the name list do when they open.
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import { newInstallation } from '../src/app/contact/testing/archive_fixtures';
import { ContactDatabase } from '../src/app/contact/db/contact_database';
import { ContactDataManager } from '../src/app/contact/manager/contact_data_manager';
import { QarnPayRecord } from '../src/app/contact/request/qarn_pay_record';
import { CollectDataManger } from '../src/app/modules/collect/core/manager/collect_data_manger';
import { CollectName } from '../src/foundation/models/collect_name';
import { resetStandin } from '../src/net/testing/standin';

const ARCHIVES = 500;
const FAVOURITES = 200;

await resetStandin(true);
await newInstallation();
for (let i = 0; i < ARCHIVES; i += 25) {
  await Promise.all(
    Array.from({ length: 25 }, (_, k) =>
      QarnPayRecord.createRecord(
        JSON.stringify({
          family_name: `姓${i + k}`,
          name: '',
          birthday: '20240501083015',
          gender: k % 2 ? 'male' : 'female',
          calendar_type: 'solar',
          default_hour: 'no',
          timezone: 8,
        }),
      ),
    ),
  );
}
await ContactDataManager.requestContactList();
for (let i = 0; i < FAVOURITES; i++) {
  await CollectDataManger.addToCollections(
    new CollectName({
      familyName: '李',
      givenName: `名${i}`,
      gender: i % 2 === 0 ? 'boy' : 'girl',
      birthday: new Date(2024, 4, 1, 8, 30, i % 60),
    }),
  );
}

describe('archives', () => {
  bench(`list ${ARCHIVES} archives from the records service and replace the local copy`, async () => {
    const list = await ContactDataManager.requestContactList();
    if (list.length !== ARCHIVES) throw new Error(`got ${list.length}`);
  });

  bench(`read the archive list from SQLite (${ARCHIVES} rows)`, async () => {
    await ContactDatabase.sharedInstance().getAllContact();
  });

  bench(`read the favourites from SQLite (${FAVOURITES} rows)`, async () => {
    await CollectDataManger.getAllCollections();
  });
});
