import Constants from 'expo-constants';

// Build-time settings: Expo inlines EXPO_PUBLIC_ variables when it bundles the app.
// The defaults point at the local reference backend started by `npm start`.
export const config = {
  /** The backend's base URL; its path is "staging/". */
  apiUrl: process.env.EXPO_PUBLIC_API_URL ?? 'http://localhost:8787/staging/',
  /** The upload-signing endpoint. */
  signingUrl: process.env.EXPO_PUBLIC_SIGNING_URL ?? 'http://localhost:8787/staging/authorize',
  /** The object storage host; object URLs are <scheme>://<bucket>.<host>/<key>. */
  storageHost: process.env.EXPO_PUBLIC_STORAGE_HOST ?? 'localhost:8787',
  storageScheme: process.env.EXPO_PUBLIC_STORAGE_SCHEME ?? 'http',
  bucket: process.env.EXPO_PUBLIC_UPLOAD_BUCKET ?? 'velmora-portal-uploads',
  /** The push service's project identifier (also written into app.config.ts). */
  pushProjectId:
    process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ??
    (Constants.expoConfig?.extra?.eas?.projectId as string | undefined) ??
    '00000000-0000-4000-8000-000000000000',
  version: '1.3.2',
} as const;
