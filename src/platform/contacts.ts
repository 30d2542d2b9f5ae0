import * as Contacts from 'expo-contacts/legacy';

/** One phone number of a contact: its own identifier in the contacts store and its text as stored. */
export type ContactPhone = { id: string; number: string };

/** A contact as the app reads it: the display name and the phone numbers, in the store's order. */
export type DeviceContact = { name: string; phones: ContactPhone[] };

export type ContactsFacility = {
  /** Asks for read access to the device's contacts; true when granted. Throws when the module fails. */
  requestPermission(): Promise<boolean>;
  /** Every contact with its phone numbers, in one request. Throws when the store cannot be read. */
  readPhoneNumbers(): Promise<DeviceContact[]>;
};

function phonesOf(contact: Contacts.ExistingContact): ContactPhone[] {
  const phones: ContactPhone[] = [];
  (contact.phoneNumbers ?? []).forEach((phone, index) => {
    if (typeof phone.number !== 'string' || phone.number === '') return;
    // The store gives every number an identifier; a missing one still needs a distinct key.
    phones.push({ id: phone.id ?? `${contact.id}#${index}`, number: phone.number });
  });
  return phones;
}

export const contacts = {
  async requestPermission(): Promise<boolean> {
    const { status } = await Contacts.requestPermissionsAsync();
    return status === 'granted';
  },

  async readPhoneNumbers(): Promise<DeviceContact[]> {
    // All at once (no paging), and only what the contacts form shows: the name and the numbers.
    const { data } = await Contacts.getContactsAsync({ fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers] });
    return data.map((contact) => ({ name: contact.name ?? '', phones: phonesOf(contact) }));
  },
} satisfies ContactsFacility;
