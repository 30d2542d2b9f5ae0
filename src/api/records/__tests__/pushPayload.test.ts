import { decodePushPayload, payloadOfTap } from '@/api/records';

describe('decodePushPayload', () => {
  it.each([
    ['a statistics payload', { screen: 'profile_stats', profile: { id: 7, title: 'Ann', number: '+44' } }, { screen: 'profile_stats', profile: { id: 7 } }],
    ['a route payload', { route: [['navigate', ['Home']]] }, { route: [['navigate', ['Home']]] }],
    ['a text id', { screen: 'profile_stats', profile: { id: '7' } }, { screen: 'profile_stats' }],
    ['a fractional id', { screen: 'profile_stats', profile: { id: 7.5 } }, { screen: 'profile_stats' }],
    ['a route that is no list', { route: { 0: 'navigate' } }, {}],
    ['a screen that is no text', { screen: 3 }, {}],
    ['a list', [1, 2], {}],
    ['null', null, {}],
    ['a text', 'profile_stats', {}],
  ])('keeps only the well-formed members of %s', (_what, value, expected) => {
    expect(decodePushPayload(value)).toEqual(expected);
  });
});

describe('payloadOfTap', () => {
  const stats = { screen: 'profile_stats', profile: { id: 3 } };

  it.each([
    ['the content data when present', stats, '{"screen":"other"}', stats],
    ['the platform JSON text when the content has no data', undefined, JSON.stringify(stats), stats],
    ['the platform JSON text when the content data is empty', {}, JSON.stringify(stats), stats],
    ['an empty payload when neither exists', undefined, undefined, {}],
    ['an empty payload for JSON that is no object', null, '[1,2]', {}],
  ])('takes %s', (_what, data, platformData, expected) => {
    expect(payloadOfTap(data, platformData)).toEqual(expected);
  });

  it('drops a tap whose platform text is not JSON', () => {
    expect(payloadOfTap(undefined, '{"screen": profile')).toBeNull();
  });
});
