// The app config: app.json holds the fixed part; what depends on build settings or needs a plugin's
// options is added here. Each feature's native needs sit in their own section below.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const plugins: NonNullable<ExpoConfig['plugins']> = [...(base.plugins ?? [])];

  return {
    ...base,
    plugins,
  };
};
