// Imports nothing of the app: mock factories load it while the app itself is still loading.
/**
 * The phone's file system as the stores use it: files under a documents directory, a download
 * that lands where it is told, and `File.read` behind every `base64()` for tests to set.
 * Use as `jest.mock('expo-file-system', () => jest.requireActual('./__testkit__/phone').fileSystem())`.
 */
export function fileSystem() {
  class FakeFile {
    static read = jest.fn(async (_uri: string) => 'ZnJvbS1maWxl');
    static downloadFileAsync = jest.fn(async (_url: string, target: unknown) => target);
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    base64() {
      return FakeFile.read(this.uri);
    }
  }
  return { File: FakeFile, Paths: { document: { uri: 'file:///docs' } } };
}

/** A phone that can share. */
export function sharing() {
  return {
    isAvailableAsync: jest.fn(async () => true),
    shareAsync: jest.fn(async () => undefined),
  };
}
