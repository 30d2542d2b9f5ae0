/*
 * Checks the country lookup client against a fetch double. Each test gives `installFetch` a reply,
 * makes one call, and then looks either at the recorded requests or at how the promise settled.
 * Decoding is stricter about the content type than in ApiClient, but the status plays no part.
 */
import { EdsClient } from '@/api/EdsClient';
import { config } from '@/config';

import { installFetch, json, noAnswer, plain, type Reply } from '../__fixtures__/fetchDouble';

/**
 * The first request test writes EDS_TOKEN into the shared `config`, so this copy is put back after
 * each test.
 */
const saved = { ...config };

afterEach(() => Object.assign(config, saved));

describe('EdsClient', () => {
  it('is one instance under both names', () => {
    expect(EdsClient.instance()).toBe(EdsClient.i());
  });

  it('asks the default address /e/cc with a bare "?" and exactly the access header', async () => {
    config.EDS_TOKEN = 'eds-access';
    const { sent } = installFetch(() => json({ cc: 'DE' }));
    await expect(EdsClient.i().country()).resolves.toEqual({ cc: 'DE' });
    expect(sent).toEqual([
      { url: 'https://eds.lumeno.app/e/cc?', method: 'GET', headers: { 'x-eds-auth': 'eds-access' }, body: undefined },
    ]);
  });

  it('encodes parameters as the API client does', async () => {
    const { sent } = installFetch(() => json({}));
    await EdsClient.i().get('cc', { ip: '1.2.3.4', q: 'a b&c' });
    expect(sent[0].url).toBe('https://eds.lumeno.app/e/cc?ip=1.2.3.4&q=a%20b%26c');
  });

  // An object comes back even with status 500, whereas a charset parameter or a capital letter in
  // the type gives null.
  it.each<[string, Reply, unknown]>([
    ['JSON', json({ cc: 'FR' }), { cc: 'FR' }],
    ['JSON with an error status', json({ cc: 'FR' }, 500), { cc: 'FR' }],
    ['a charset parameter', plain('{"cc":"FR"}', 'application/json; charset=utf-8'), null],
    ['the type in capitals', plain('{"cc":"FR"}', 'Application/json'), null],
    ['plain text', plain('FR'), null],
    ['no content type', plain('{"cc":"FR"}', null), null],
  ])('%s', async (_case, reply, expected) => {
    installFetch(() => reply);
    await expect(EdsClient.i().country()).resolves.toEqual(expected);
  });

  it.each<[string, Reply]>([
    ['no answer', noAnswer()],
    ['a body that does not parse', plain('{"cc":', 'application/json')],
  ])('fails on %s', async (_case, reply) => {
    installFetch(() => reply);
    await expect(EdsClient.i().country()).rejects.toThrow();
  });
});
