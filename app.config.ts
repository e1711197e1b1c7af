import type { ExpoConfig } from 'expo/config';

// Build-time settings. Each has a local default so a fresh clone runs against the local backend;
// a phone build for people (an EAS "preview" or "production" profile) must name real ones, over
// HTTPS, or it would quietly talk to localhost and fail to get a push token at every sign-in.
const releaseProfile = ['preview', 'production'].includes(process.env.EAS_BUILD_PROFILE ?? '');
if (releaseProfile) {
  const https = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_SIGNING_URL'];
  const problems = [
    ...[...https, 'EXPO_PUBLIC_STORAGE_HOST', 'EXPO_PUBLIC_PUSH_PROJECT_ID']
      .filter((name) => !process.env[name])
      .map((name) => `${name} is not set`),
    ...https
      .filter((name) => process.env[name] && !process.env[name]!.startsWith('https://'))
      .map((name) => `${name} is not an https:// address`),
  ];
  if (problems.length > 0) throw new Error(`Release build: ${problems.join('; ')}`);
}
const projectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '00000000-0000-4000-8000-000000000000';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora-residentes',
  version: '1.3.2',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'velmora',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'ar.velmora.residentes',
  },
  android: {
    package: 'ar.velmora.residentes',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#F2F3F5' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-notifications',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#F2F3F5' },
    ],
  ],
  extra: {
    eas: { projectId },
    // The app routes with React Navigation. Expo's CLI takes a `src/app` folder for Expo Router's
    // and says so on every build; naming the root it falls back to without one keeps it quiet.
    router: { root: 'app' },
  },
};

export default config;
