// Cost of preparing one signed request: the signature alone, and the whole preparation (common
// fields, signature and form body) without any network.

import type { BenchModule } from '../harness';
import { BaseHttp, type HttpValue } from '../../src/project/dao/BaseHttp';
import { BaseStorage } from '../../src/project/dao/BaseStorage';
import { GlobalValue } from '../../src/project/utils/GlobalValue';
import { setDevicePlatformForTest } from '../../src/platform/device';
import { setLogSink } from '../../src/platform/log';
import { setPackageInfoSource } from '../../src/platform/packageInfo';
import { memoryStore, setPlatformStore } from '../../src/platform/storage';

// The shape of an ordinary list request of a logged-in user, once the common fields are in.
const typicalFields: Record<string, HttpValue> = {
  page: 2,
  pageSize: 10,
  v_id: 1532,
  ag_id: 88231,
  a_id: 4410,
  keyword: '鱼丸 手机壳',
  is_home: true,
  token: 'b0c4e1d2a9f84f0e8a7d6c5b4a392817',
  platform: 'android',
  version: '1.0.0',
  versionCode: '7',
};

const callerFields: Record<string, HttpValue> = {
  page: 2,
  pageSize: 10,
  v_id: 1532,
  ag_id: 88231,
  a_id: 4410,
  keyword: '鱼丸 手机壳',
  is_home: true,
};

export const signedRequestBench: BenchModule = {
  title: 'signed request',
  async setup() {
    setLogSink(null);
    setPlatformStore(memoryStore({ token: 'b0c4e1d2a9f84f0e8a7d6c5b4a392817' }));
    await BaseStorage.instance.init();
    setDevicePlatformForTest('android');
    setPackageInfoSource(async () => ({ version: '1.0.0', buildNumber: '7' }));
    await GlobalValue.getPackageInfo();
  },
  teardown() {
    setDevicePlatformForTest(null);
    setPackageInfoSource(null);
  },
  cases: [
    { name: 'md5Str over 11 fields', run: () => BaseHttp.md5Str(typicalFields) },
    {
      name: 'prepare (fields + sign + form body)',
      run: () => new BaseHttp('/Home/homeList', callerFields).prepare(),
    },
  ],
};
