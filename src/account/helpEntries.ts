// The entries of the info screen, apart from its view.

export type HelpAction = 'faq' | 'contact' | 'privacy' | 'about' | 'tips';

export type HelpEntry = {
  action: HelpAction;
  /** Material Design Icons name. */
  icon: 'help-circle-outline' | 'account-multiple' | 'file-document-outline' | 'information-outline' | 'help-rhombus';
  text: string;
  /** Shown under the text when present. */
  detail?: string;
};

/**
 * The FAQ's second line is the server's own text: `t` would fill a missing one with the app's
 * built-in wording, so whether the server has one is asked apart.
 */
export function helpEntries(t: (key: string) => string, hasServerText: (key: string) => boolean): HelpEntry[] {
  const faqDetail = hasServerText('faq_desc') ? t('faq_desc') : '';
  return [
    { action: 'faq', icon: 'help-circle-outline', text: t('FAQ'), detail: faqDetail.trim() === '' ? undefined : faqDetail },
    { action: 'contact', icon: 'account-multiple', text: t('Contact us'), detail: t('Have questions? Help is needed?') },
    { action: 'privacy', icon: 'file-document-outline', text: t('Privacy & Policy') },
    { action: 'about', icon: 'information-outline', text: t('About Lumeno') },
    { action: 'tips', icon: 'help-rhombus', text: t('Start Tips') },
  ];
}

/** Only https pages open: a build setting pointing elsewhere opens nothing. */
export function isSecurePage(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens one of the app's web pages; a page that cannot be opened is left alone. */
export async function openHelpPage(url: string, open: (url: string) => Promise<void>): Promise<void> {
  if (!isSecurePage(url)) {
    console.log('openHelpPage: err:', 'not an https address');
    return;
  }
  try {
    await open(url);
  } catch (err) {
    console.log('openHelpPage: err:', err instanceof Error ? err.message : String(err));
  }
}

/** The maker line of the about screen: from 2020 to the year of the device's clock. */
export function makerLine(now: Date): string {
  return `© 2020-${now.getFullYear()} Lumeno`;
}
