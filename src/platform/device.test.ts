/*
 * Checks that the device getters answer from the profile used under Jest: first its defaults, then
 * changes made through the test helper. Those changes outlast the test that makes them, so a reset
 * follows each one.
 */
import { version } from '../../package.json';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { getAppVersion, getBundleId, getDeviceModel, getPlatformOS, getUniqueId } from './device';
import { getDeviceProfile } from './deviceProfile';

afterEach(() => __resetDeviceProfileForTests());

describe('device facts under Jest', () => {
  test('default to an Android phone without biometry running this build', async () => {
    expect(getPlatformOS()).toBe('android');
    expect(getAppVersion()).toBe(version);
    expect(getDeviceModel()).toBe('Pixel 8');
    expect(getBundleId()).toBe('com.zorvel.health');
    await expect(getUniqueId()).resolves.toMatch(/\S/);
    expect(getDeviceProfile()).toMatchObject({ biometry: null, nfc: 'enabled' });
  });

  test('follow the test control, merging over earlier changes, with the platform deciding the defaults', () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    __setDeviceProfileForTests({ biometry: 'FaceID' });
    // No call set the model: it comes from the ios defaults, which shows that the platform from
    // the first change survived the second.
    expect(getDeviceProfile()).toMatchObject({ platform: 'ios', model: 'iPhone15,2', biometry: 'FaceID' });
    expect(getPlatformOS()).toBe('ios');
  });
});
