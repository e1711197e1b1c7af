import type { ExpoConfig } from 'expo/config';

// Build-time settings. Each has a local default so a fresh clone runs against the local backend.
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
  extra: { eas: { projectId } },
};

export default config;
