import assert from 'node:assert/strict';

import { tapOutsideAlert } from './accountSteps';
import { DEMO, scenario, tr } from './harness';

const ENTRIES = [
  ['help.faq', 'FAQ'],
  ['help.contact', 'Contact us'],
  ['help.privacy', 'Privacy & Policy'],
  ['help.about', 'About Lumeno'],
  ['help.tips', 'Start Tips'],
] as const;

scenario('account-info', {}, async (s) => {
  await s.signIn(DEMO);
  await s.press('tab.profile');
  await s.press('profile.entry.info');
  await s.visible('help.screen');

  // Five entries in order, top to bottom, the first two with their second line.
  const tops: number[] = [];
  for (const [id, key] of ENTRIES) {
    const row = await s.visible(id);
    assert.ok((await s.text(id)).startsWith(tr('en', key)), `${id} reads ${tr('en', key)}`);
    tops.push((await row.boundingBox())?.y ?? -1);
  }
  assert.deepEqual([...tops].sort((a, b) => a - b), tops, 'the entries stand in their order');
  await s.waitText('help.faq.detail', tr('en', 'faq_desc'));
  await s.waitText('help.contact.detail', tr('en', 'Have questions? Help is needed?'));
  await s.screenshot('-help');

  // The FAQ opens in a new tab of the browser, at its https address.
  // The product site is out of reach here: the browser is given a page of its own for it.
  await s.page.context().route(/^https:\/\/lumeno\.app\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>FAQ</title>' }));
  const [faq] = await Promise.all([s.page.context().waitForEvent('page'), s.press('help.faq')]);
  await faq.waitForURL('https://lumeno.app/faq');
  await faq.close();
  await s.visible('help.screen');

  // The contact form: a short message is refused, a detailed one is sent and thanked for.
  await s.press('help.contact');
  await s.visible('contactus.screen');
  assert.deepEqual(await s.textsNotInInter(), [], 'every text of the contact form is set in Inter');
  await s.fill('contactus.message', 'does not work');
  await s.press('contactus.send');
  await s.waitText('contactus.error', tr('en', 'Describe the problem in more detail'));
  assert.ok(await s.isMarked('contactus.message'), 'the message field is drawn as in error');
  await s.screenshot('-contact-error');

  const sent = s.page.waitForRequest((r) => r.url().endsWith('/v1/contact-us') && r.method() === 'POST');
  await s.fill('contactus.message', 'the app does not work now');
  await s.press('contactus.send');
  const body = (await sent).postDataJSON() as { email: string; text: string };
  assert.deepEqual(body, { email: '', text: 'the app does not work now' });
  await s.waitText('alert.message', tr('en', 'We will consider Your request and contact You by email'));
  await s.gone('contactus.error');
  await s.screenshot('-contact-sent');
  await tapOutsideAlert(s);
  // Closing the thank-you closes the form.
  await s.visible('help.screen');
  await s.gone('contactus.screen');

  // Another server answers the contact form with an empty 200: the message was taken all the same.
  await s.press('help.contact');
  await s.visible('contactus.screen');
  await s.page.route('**/v1/contact-us', (route) => route.fulfill({ status: 200, body: '' }));
  // The shortest message taken: 10 characters in 5 pieces.
  await s.fill('contactus.message', 'a b c d ef');
  await s.press('contactus.send');
  await s.waitText('alert.message', tr('en', 'We will consider Your request and contact You by email'));
  assert.equal(await s.byTestId('contactus.error').count(), 0);
  await tapOutsideAlert(s);
  await s.visible('help.screen');
  await s.page.unroute('**/v1/contact-us');

  // About: name, version and the years up to the device's.
  await s.press('help.about');
  await s.waitText('about.name', 'About Lumeno');
  await s.waitText('about.version', 'Version 0.0.8');
  const year = await s.page.evaluate(() => new Date().getFullYear());
  await s.waitText('about.maker', `© 2020-${year} Lumeno`);
  const picture = await (await s.visible('about.picture')).boundingBox();
  const width = s.page.viewportSize()?.width ?? 0;
  assert.ok(picture && Math.round(picture.height) === 100, `the picture is 100 high: ${JSON.stringify(picture)}`);
  assert.ok(picture && Math.abs(picture.x - (width - picture.width) / 2) < 1 && picture.x >= 0, `the picture stands centred in the window: ${JSON.stringify(picture)}`);
  // Drawn whole: the picture's own pixels fit its box (scaled to fit, not cut).
  const drawn = await s.el('about.picture').evaluate((el) => {
    const inner = el.querySelector('div') ?? el;
    return getComputedStyle(inner).backgroundSize;
  });
  assert.equal(drawn, 'contain');
  await s.screenshot('-about');
  await s.press('about.back');
  await s.visible('help.screen');

  // The starting tips open over the tabs and "skip" comes back here.
  await s.press('help.tips');
  await s.press('tips.skip');
  await s.visible('help.screen');
});

scenario('account-info-server-texts', {}, async (s) => {
  // A server whose table has no text for the FAQ's second line: the entry shows its title alone,
  // not the app's built-in wording.
  await s.page.route('**/v1/translations*', async (route) => {
    const answer = await route.fetch();
    const tables = (await answer.json()) as Record<string, Record<string, string>>;
    for (const table of Object.values(tables)) delete table.faq_desc;
    await route.fulfill({ response: answer, json: tables });
  });
  await s.page.reload();
  await s.signIn(DEMO);
  await s.press('tab.profile');
  await s.press('profile.entry.info');
  await s.visible('help.screen');
  await s.waitText('help.faq', tr('en', 'FAQ'));
  assert.equal(await s.byTestId('help.faq.detail').count(), 0, 'no second line under the FAQ');
  await s.waitText('help.contact.detail', tr('en', 'Have questions? Help is needed?'));
  await s.screenshot('-help');

  // A contact form the server answers with a message of its own: it is shown as it came.
  await s.page.route('**/v1/contact-us', (route) => route.fulfill({ status: 200, json: { msg: 'Thank you, we answer within a day.' } }));
  await s.press('help.contact');
  await s.visible('contactus.screen');
  await s.fill('contactus.message', 'the app does not work now');
  await s.press('contactus.send');
  await s.waitText('alert.message', 'Thank you, we answer within a day.');
  await tapOutsideAlert(s);
  await s.visible('help.screen');

  // No answer at all: the form says so and keeps the message for another try.
  await s.page.route('**/v1/contact-us', (route) => route.abort('connectionreset'), { times: 1 });
  await s.press('help.contact');
  await s.visible('contactus.screen');
  await s.fill('contactus.message', 'the app does not work now');
  await s.press('contactus.send');
  await s.waitText('alert.message', tr('en', 'Oops something went wrong, please try again later'));
  await tapOutsideAlert(s);
  assert.equal(await s.input('contactus.message').inputValue(), 'the app does not work now');
  await s.screenshot('-contact-failed');
});
