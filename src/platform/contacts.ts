import * as Contacts from 'expo-contacts/legacy';

export const contacts = {
  /** Asks for read access to the device's contacts; true when granted. Throws when the module fails. */
  async requestPermission(): Promise<boolean> {
    const { status } = await Contacts.requestPermissionsAsync();
    return status === 'granted';
  },
};
