import type { DeviceContact } from '@/platform/contacts';

import {
  buildEntries,
  canAdd,
  closedForm,
  contactsFormReducer,
  entryLabel,
  sendContactAdd,
  type ContactsFormState,
} from '../addFromContactsModel';

const contact = (name: string, ...numbers: string[]): DeviceContact => ({
  name,
  phones: numbers.map((number, i) => ({ id: `${name}.${i}`, number })),
});

describe('the offered entries', () => {
  it.each<[string, DeviceContact[], [string, string][]]>([
    ['two spellings of one number in one contact, once', [contact('Ann', '+44 (7700) 900-123', '+44 7700 900123')], [['+44 7700 900123', 'Ann']]],
    // Spellings that differ only in spaces: plain, no-break, narrow no-break, a tab, direction marks.
    [
      'spellings that differ only in spaces, once',
      [contact('Ann', '+44 7700 900123', '+447700900123', '+44\u00a07700\u00a0900123', '+44\u202f7700\t900123', '+44 7700 900123\u200e')],
      [['+447700900123', 'Ann']],
    ],
    ['a national number, never', [contact('Bob', '07700 900123')], []],
    ['the international numbers of a contact beside a national one', [contact('Bob', '07700 900123', '+33 6 12 34 56 78')], [['+33 6 12 34 56 78', 'Bob']]],
    ['one number held by two contacts, for both', [contact('Ann', '+447700900123'), contact('Eve', '+447700900123')], [['+447700900123', 'Ann'], ['+447700900123', 'Eve']]],
    ['a contact saved under its own number, without a name', [contact('+447700900123', '+447700900123')], [['+447700900123', '']]],
    ['a contact without numbers, nothing', [contact('Nobody')], []],
    ['different numbers of one contact, shortest first', [contact('Ann', '+44 7700 900 456', '+1 202 555 0143')], [['+1 202 555 0143', 'Ann'], ['+44 7700 900 456', 'Ann']]],
  ])('offers %s', (_what, contacts, expected) => {
    expect(buildEntries(contacts).entries.map((e) => [e.number, e.name])).toEqual(expected);
  });

  it('keeps the phone number identifier and measures the longest offered number', () => {
    const built = buildEntries([contact('Ann', '+44 7700 900123'), contact('Bob', '0123456789012345678', '+1 202 555 0143')]);
    expect(built.entries.map((e) => e.id)).toEqual(['Ann.0', 'Bob.1']);
    expect(built.longest).toBe('+44 7700 900123'.length);
  });

  it('lines the names up 5 spaces after the longest number', () => {
    const longest = '+44 7700 900123'.length;
    expect(entryLabel({ id: '1', name: 'Ann', number: '+44 7700 900123' }, longest)).toBe('  +44 7700 900123     Ann');
    expect(entryLabel({ id: '2', name: 'Bob', number: '+33 612' }, longest)).toBe('  +33 612             Bob');
    expect(entryLabel({ id: '3', name: '', number: '+33 612' }, longest)).toBe('  +33 612');
  });
});

describe('the form state', () => {
  const opened = contactsFormReducer(closedForm, {
    type: 'opened',
    contacts: [contact('Ann', '+447700900123'), contact('+12025550143', '+12025550143')],
  });
  const run = (state: ContactsFormState, ...actions: Parameters<typeof contactsFormReducer>[1][]) =>
    actions.reduce(contactsFormReducer, state);

  it('choosing an entry takes its number and name', () => {
    const state = run(opened, { type: 'choose', index: 0 });
    expect([state.number, state.name, canAdd(state)]).toEqual(['+447700900123', 'Ann', true]);
  });

  it('a typed name survives choosing another contact', () => {
    const state = run(opened, { type: 'choose', index: 0 }, { type: 'name', text: 'Mum' }, { type: 'choose', index: 1 });
    expect([state.number, state.name]).toEqual(['+12025550143', 'Mum']);
  });

  it('choosing the contact named as its number leaves the name empty', () => {
    expect(run(opened, { type: 'choose', index: 1 }).name).toBe('');
  });

  it('"Select contact" empties number and name, and the typed mark stays', () => {
    const state = run(opened, { type: 'name', text: 'Mum' }, { type: 'choose', index: 0 }, { type: 'choose', index: null });
    expect([state.number, state.name, state.nameEdited, canAdd(state)]).toEqual(['', '', true, false]);
  });

  it('a new opening starts with nothing chosen', () => {
    const used = run(opened, { type: 'name', text: 'Mum' }, { type: 'choose', index: 0 });
    const again = run(used, { type: 'opened', contacts: [contact('Ann', '+447700900123')] });
    expect(again).toMatchObject({ selected: null, number: '', name: '', nameEdited: false });
  });
});

describe('the add', () => {
  it('sends the number as stored, calling code 0, source "contacts"', async () => {
    const api = { addNumber: jest.fn(async () => ({ msg: 'Added' })) };
    await expect(sendContactAdd(api, '+44 (7700) 900-123', 'Ann')).resolves.toEqual({ kind: 'message', msg: 'Added' });
    expect(api.addNumber).toHaveBeenCalledWith('+44 (7700) 900-123', 'Ann', 0, 'contacts', null);
  });

  it('reports no answer (a failed request included: the resources give none for it) as a failure', async () => {
    await expect(sendContactAdd({ addNumber: jest.fn(async () => null) }, '+447700900123', '')).resolves.toEqual({ kind: 'failed' });
  });
});
