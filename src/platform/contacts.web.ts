import type { ContactsFacility, DeviceContact } from './contacts';

// A browser has no address book to read: access is always refused.
export const contacts = {
  async requestPermission(): Promise<boolean> {
    return false;
  },
  async readPhoneNumbers(): Promise<DeviceContact[]> {
    throw new Error('a browser has no contacts');
  },
} satisfies ContactsFacility;
