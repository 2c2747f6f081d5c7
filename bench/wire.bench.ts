// What every service request costs before it leaves: the signed headers and the common parameters.
import { bench, describe } from 'vitest';
import { DeviceUtil } from '../src/foundation/utils/device_util';
import { QARNHttpClient } from '../src/net/core/qarn_http_client';
import { buildQuery } from '../src/net/util/encoders';
import { HeaderUtil } from '../src/net/util/header_util';

// The device id is the platform's; a fixed one keeps the figure to the client's own work.
DeviceUtil.getDeviceId = async () => '7c9e6679-7425-40de-944b-e07fc1f0b1ec';
const client = new QARNHttpClient();
client.extraParams = { ltvid: 'visitor-0001' };

describe('wire', () => {
  bench('signing a request (genDefaultHeads)', () => {
    HeaderUtil.genDefaultHeads('GET', '/algorithm/v2/qiming');
  });

  bench('building the common parameters (addCommonParams)', async () => {
    await client.addCommonParams();
  });

  bench('common parameters and a naming query, encoded', async () => {
    const params = await client.addCommonParams();
    params['module'] = 'ji';
    params['family_name'] = '张';
    params['birthday'] = '2024-05-01 08';
    params['gender'] = 'male';
    params['is_single'] = 0;
    params['xiYongShenType'] = 1;
    buildQuery(params);
  });
});
