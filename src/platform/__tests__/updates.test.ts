import * as Updates from 'expo-updates';

import { updates } from '../updates';

// `isEnabled` is read when each call runs, so a test can switch the service on and off.
jest.mock('expo-updates', () => ({
  isEnabled: false,
  updateId: null,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true, manifest: { id: 'u-2' } })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => undefined),
}));

const service = Updates as unknown as { isEnabled: boolean; checkForUpdateAsync: jest.Mock; fetchUpdateAsync: jest.Mock };

beforeEach(() => jest.clearAllMocks());

describe('the update service on a device', () => {
  it('in a build without it, has no update and never asks the service (which would only fail)', async () => {
    service.isEnabled = false;
    await expect(updates.check()).resolves.toEqual({ isAvailable: false });
    await expect(updates.fetch()).resolves.toEqual({ isNew: false });
    expect(service.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(service.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  it('in a build with it, passes on what the service answers', async () => {
    service.isEnabled = true;
    await expect(updates.check()).resolves.toEqual({ isAvailable: true, manifest: { id: 'u-2' } });
    await expect(updates.fetch()).resolves.toEqual({ isNew: true });
  });
});
