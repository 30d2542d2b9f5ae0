import { isDetailedEnough } from '../contactForm';
import { helpEntries, makerLine, openHelpPage } from '../helpEntries';

describe('the contact message check', () => {
  it.each([
    ['does not work', false],
    ['the app does not work now', true],
    // Two blanks after the first word leave an empty piece: five pieces, four words.
    ['please  help me now', true],
    ['a b c d e', false],
    ['123456789', false],
    ['1 2 3 4 5 6', true],
    ['line one\nline two\tthree x', true],
    ['', false],
  ])('%j is detailed enough: %s', (message, ok) => {
    expect(isDetailedEnough(message)).toBe(ok);
  });
});

describe('the info entries', () => {
  const texts = (table: Record<string, string>) => (key: string) => table[key] ?? key;

  it('lists the five entries in order, the FAQ with its second line', () => {
    const entries = helpEntries(texts({ faq_desc: 'Answers' }));
    expect(entries.map((e) => [e.action, e.icon])).toEqual([
      ['faq', 'help-circle-outline'],
      ['contact', 'account-multiple'],
      ['privacy', 'file-document-outline'],
      ['about', 'information-outline'],
      ['tips', 'help-rhombus'],
    ]);
    expect(entries[0].detail).toBe('Answers');
    expect(entries[1].detail).toBe('Have questions? Help is needed?');
    expect(entries.slice(2).every((e) => e.detail === undefined)).toBe(true);
  });

  it.each(['', '  '])('leaves out the FAQ second line when faq_desc is %j', (desc) => {
    expect(helpEntries(texts({ faq_desc: desc }))[0].detail).toBeUndefined();
  });
});

describe('opening a help page', () => {
  it('opens an https page and ignores a failure to open it', async () => {
    const open = jest.fn().mockRejectedValueOnce(new Error('no browser'));
    await expect(openHelpPage('https://lumeno.app/faq', open)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://lumeno.app/faq');
  });

  it.each(['http://lumeno.app/faq', 'javascript:alert(1)', 'lumeno.app/faq', ''])('opens nothing for %j', async (url) => {
    const open = jest.fn();
    await openHelpPage(url, open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the maker line', () => {
  it.each([
    [new Date(2026, 11, 23), '© 2020-2026 Lumeno'],
    [new Date(2031, 0, 1), '© 2020-2031 Lumeno'],
  ])('on %s reads %j', (now, line) => {
    expect(makerLine(now)).toBe(line);
  });
});
