// The add-from-contacts form without its view: the offered entries built from the device's
// contacts, the drop-down labels, the form's state and the add request.
import type { AddNumberAnswer } from '@/api/records';
import type { DeviceContact } from '@/platform/contacts';

import { addOutcome, type AddOutcome } from './addNumberModel';

/** One offered phone number. */
export type ContactEntry = {
  /** The phone number's own identifier in the contacts store. */
  id: string;
  /** The contact's name; empty when the contact is saved under this very number. */
  name: string;
  /** The number's text exactly as stored (spaces, parentheses and dashes included). */
  number: string;
};

export type ContactEntries = { entries: ContactEntry[]; longest: number };

/**
 * Everything but these makes two numbers of one contact different: spaces of every kind (the
 * contacts store writes no-break and narrow spaces too, and invisible marks such as the direction
 * marks some phones put around a number), parentheses, plus and minus signs.
 */
const SEPARATORS = /[\s\p{Zs}\p{Cf}()+-]/gu;

/**
 * The international numbers (leading "+") of every contact, in the store's order, each contact's
 * numbers shortest first and written once (the shortest of several spellings of one number wins).
 */
export function buildEntries(contacts: readonly DeviceContact[]): ContactEntries {
  const entries: ContactEntry[] = [];
  let longest = 0;
  for (const contact of contacts) {
    const phones = [...contact.phones].sort((a, b) => a.number.length - b.number.length);
    const kept = new Set<string>();
    for (const phone of phones) {
      if (!phone.number.startsWith('+')) continue;
      const digits = phone.number.replace(SEPARATORS, '');
      if (kept.has(digits)) continue;
      kept.add(digits);
      longest = Math.max(longest, phone.number.length);
      entries.push({ id: phone.id, name: contact.name === phone.number ? '' : contact.name, number: phone.number });
    }
  }
  return { entries, longest };
}

/** The drop-down's label: the names in one column, 5 spaces after the longest number. */
export function entryLabel(entry: ContactEntry, longest: number): string {
  const name = entry.name === '' ? '' : ' '.repeat(longest - entry.number.length + 5) + entry.name;
  return `  ${entry.number}${name}`;
}

export type ContactsFormState = ContactEntries & {
  /** The position of the chosen entry, or null for "Select contact". */
  selected: number | null;
  number: string;
  name: string;
  /** The user has typed in the name field. */
  nameEdited: boolean;
};

export const closedForm: ContactsFormState = {
  entries: [],
  longest: 0,
  selected: null,
  number: '',
  name: '',
  nameEdited: false,
};

export type ContactsFormAction =
  | { type: 'opened'; contacts: readonly DeviceContact[] }
  | { type: 'name'; text: string }
  | { type: 'choose'; index: number | null };

export function contactsFormReducer(state: ContactsFormState, action: ContactsFormAction): ContactsFormState {
  switch (action.type) {
    case 'opened':
      return { ...closedForm, ...buildEntries(action.contacts) };
    case 'name':
      return { ...state, name: action.text, nameEdited: true };
    case 'choose': {
      const entry = action.index === null ? undefined : state.entries[action.index];
      if (!entry) return { ...state, selected: null, number: '', name: '' };
      return { ...state, selected: action.index, number: entry.number, name: state.nameEdited ? state.name : entry.name };
    }
  }
}

/** "ADD" can be pressed once a number is chosen (and there is something to choose from). */
export function canAdd(state: ContactsFormState): boolean {
  return state.entries.length > 0 && state.number !== '';
}

/** The add as the resources give it: the decoded answer, or null for none (a failed request included). */
export type ContactsAddApi = {
  addNumber(number: string, title: string, cc: number, source: 'contacts', code: null): Promise<AddNumberAnswer | null>;
};

/** Sends the chosen number as stored, calling code 0, source "contacts"; no answer is a failure. */
export async function sendContactAdd(api: ContactsAddApi, number: string, title: string): Promise<AddOutcome> {
  return addOutcome(await api.addNumber(number, title, 0, 'contacts', null));
}
