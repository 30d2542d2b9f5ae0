/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import { ADMOB_TEST_APP_IDS, makeAppConfig, readBuildSettings, type BuildSettings } from '../../app.config';

const PROJECT_ID = '0b9e2f4c-1d2a-4e6b-8f3c-5a7d9e1b2c3d';
const BASE: ExpoConfig = { name: 'Lumeno', slug: 'lumeno', extra: { kept: 1 }, ios: { bundleIdentifier: 'com.lumeno' }, plugins: ['expo-font'] };

const settings = (env: Record<string, string> = {}) => readBuildSettings(env);
const made = (over: Partial<BuildSettings> = {}) => makeAppConfig(BASE, { ...settings(), ...over });

type PluginEntry = string | [string, Record<string, unknown>];
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = (config.plugins as PluginEntry[]).find((p) => Array.isArray(p) && p[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('the build settings', () => {
  it('without any, make a development build with no project, no Firebase file and the test ad apps', () => {
    expect(settings()).toEqual({
      kind: 'development',
      projectId: null,
      googleServicesFile: null,
      admobAndroidAppId: ADMOB_TEST_APP_IDS.android,
      admobIosAppId: ADMOB_TEST_APP_IDS.ios,
      webDomain: 'lumeno.app',
    });
  });

  it('take what the build names', () => {
    expect(
      settings({
        EXPO_PUBLIC_BUILD_KIND: 'production',
        EXPO_PUBLIC_EAS_PROJECT_ID: ` ${PROJECT_ID} `,
        GOOGLE_SERVICES_JSON: './google-services.json',
        EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~2',
      }),
    ).toMatchObject({ kind: 'production', projectId: PROJECT_ID, googleServicesFile: './google-services.json', admobAndroidAppId: 'ca-app-pub-1~2' });
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['an unknown build kind', { EXPO_PUBLIC_BUILD_KIND: 'release' }, /EXPO_PUBLIC_BUILD_KIND must be one of development, preview, production/],
    ['an experience id where the project id belongs', { EXPO_PUBLIC_EAS_PROJECT_ID: '@lumeno/lumeno' }, /EXPO_PUBLIC_EAS_PROJECT_ID must be the EAS project's id \(a UUID\)/],
  ])('stop the build at %s', (_case, env, message) => {
    expect(() => settings(env)).toThrow(message);
  });
});

describe('the app config of a build', () => {
  it.each<[BuildSettings['kind'], string]>([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('a %s build carries the %s push environment, in the entitlement and the notifications plugin', (kind, environment) => {
    const config = made({ kind });
    expect(config.ios?.entitlements?.['aps-environment']).toBe(environment);
    expect(pluginOptions(config, 'expo-notifications')).toMatchObject({ mode: environment });
  });

  it('with a project id: the relay and the update service know the app by it', () => {
    const config = made({ projectId: PROJECT_ID });
    expect(config.extra).toEqual({ kept: 1, eas: { projectId: PROJECT_ID } });
    expect(config.updates).toMatchObject({ url: `https://u.expo.dev/${PROJECT_ID}`, checkAutomatically: 'ON_ERROR_RECOVERY' });
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it('without one: no project in the config and no update address, so the update service is off', () => {
    const config = made();
    expect(config.extra).toEqual({ kept: 1 });
    expect(config.updates?.url).toBeUndefined();
  });

  it.each([
    ['given', './google-services.json', './google-services.json'],
    ['not given', null, undefined],
  ])('the Firebase file, %s, is the Android build setting', (_case, file, expected) => {
    expect(made({ googleServicesFile: file }).android?.googleServicesFile).toBe(expected);
  });

  it('keeps what app.json holds and adds its own', () => {
    const config = made({ webDomain: 'example.com' });
    expect(config.ios?.bundleIdentifier).toBe('com.lumeno');
    expect(config.ios?.associatedDomains).toEqual(['applinks:*.example.com']);
    expect(config.plugins?.[0]).toBe('expo-font');
  });

  it('asks iOS for tracking with a text in English and in Russian, the Russian one naming the app', () => {
    const config = made();
    const english = pluginOptions(config, 'react-native-google-mobile-ads')?.userTrackingUsageDescription;
    const russian = (config.locales?.ru as { ios: Record<string, string> }).ios.NSUserTrackingUsageDescription;
    expect(english).toMatch(/^\$\(PRODUCT_NAME\) shows ads\./);
    // A strings file holds the text as it is: no build variable is filled in, and a quote would end it.
    expect(russian).toMatch(/^В Lumeno показывается реклама\./);
    expect(russian).not.toMatch(/["$]/);
  });
});
