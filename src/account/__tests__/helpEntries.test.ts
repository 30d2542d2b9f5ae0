/*
 * Covers the help section's plain functions: the length check of a contact message, the list of
 * info entries, opening a web page and the maker line. Texts, the page opener and the current date
 * are passed in as arguments, so nothing is mocked except console.log.
 */
import { isDetailedEnough } from '../contactForm';
import { helpEntries, makerLine, openHelpPage } from '../helpEntries';

describe('the contact message check', () => {
  // Both limits must hold: 'a b c d e' has five pieces but only 9 characters. The row with a
  // newline and a tab gives four pieces when cut at blanks alone and six when cut at those too, so
  // it passes only if they also separate.
  it.each([
    ['does not work', false],
    ['the app does not work now', true],
    // Two blanks after the first word leave an empty piece: five pieces, four words.
    ['please  help me now', true],
    ['a b c d e', false],
    // The boundary: exactly 10 characters in exactly 5 pieces passes; one piece fewer does not.
    ['a b c d ef', true],
    ['ab c d efg', false],
    ['123456789', false],
    ['1 2 3 4 5 6', true],
    ['line one\nline two\tthree x', true],
    ['', false],
  ])('%j is detailed enough: %s', (message, ok) => {
    expect(isDetailedEnough(message)).toBe(ok);
  });
});

describe('the info entries', () => {
  // The server's table, and `t` over it with the app's built-in texts behind.
  const BUILT_IN: Record<string, string> = { faq_desc: 'Built-in answers' };
  // The first function falls back from the table to the built-in text and then to the key; the
  // second asks only whether the table itself has a text that is not blank. The FAQ line depends
  // on the second, so the built-in answer cannot bring it back.
  const entriesWith = (table: Record<string, string>) =>
    helpEntries(
      (key) => (table[key] || undefined) ?? BUILT_IN[key] ?? key,
      (key) => (table[key] ?? '').trim() !== '',
    );

  it('lists the five entries in order, the FAQ with its second line', () => {
    const entries = entriesWith({ faq_desc: 'Answers' });
    expect(entries.map((e) => [e.action, e.icon])).toEqual([
      ['faq', 'help-circle-outline'],
      ['contact', 'account-multiple'],
      ['privacy', 'file-document-outline'],
      ['about', 'information-outline'],
      ['tips', 'help-rhombus'],
    ]);
    expect(entries[0].detail).toBe('Answers');
    // Neither table has this text, so the key itself is shown.
    expect(entries[1].detail).toBe('Have questions? Help is needed?');
    expect(entries.slice(2).every((e) => e.detail === undefined)).toBe(true);
  });

  it.each<[string, Record<string, string>]>([
    ['empty', { faq_desc: '' }],
    ['blank', { faq_desc: '  ' }],
    ['missing', {}],
  ])("leaves out the FAQ second line when the server's faq_desc is %s, whatever the built-in text", (_case, table) => {
    expect(entriesWith(table)[0].detail).toBeUndefined();
  });
});

describe('opening a help page', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('opens an https page and ignores a failure to open it, logging it', async () => {
    const open = jest.fn().mockRejectedValueOnce(new Error('no browser'));
    // The promise must resolve even though the opener rejects, so callers need no handler of their
    // own.
    await expect(openHelpPage('https://lumeno.app/faq', open)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://lumeno.app/faq');
    expect(log.mock.calls).toEqual([['openHelpPage: err:', 'no browser']]);
  });

  // The address is checked before the opener is called, and a refused one is logged in the same
  // form as a failed opening.
  it.each(['http://lumeno.app/faq', 'javascript:alert(1)', 'lumeno.app/faq', ''])('opens nothing for %j', async (url) => {
    const open = jest.fn();
    await openHelpPage(url, open);
    expect(open).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['openHelpPage: err:', 'not an https address']]);
  });
});

describe('the maker line', () => {
  // Months count from 0, so 11 is December. Only the closing year follows the date.
  it.each([
    [new Date(2026, 11, 23), '© 2020-2026 Lumeno'],
    [new Date(2031, 0, 1), '© 2020-2031 Lumeno'],
  ])('on %s reads %j', (now, line) => {
    expect(makerLine(now)).toBe(line);
  });
});
