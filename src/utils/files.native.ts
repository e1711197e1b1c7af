import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { downloadAndShareWith, type DownloadLayer } from './files.shared';

export * from './files.shared';

// The native downloader refuses answers outside 2xx with a message that names the status.
function refusedStatus(raised: unknown): number | undefined {
  const message = raised instanceof Error ? raised.message : '';
  const match = /status:? (\d{3})|HTTP (\d{3})/.exec(message);
  return match ? Number(match[1] ?? match[2]) : undefined;
}

const phone: DownloadLayer<File> = {
  async download(url, fileName) {
    const target = new File(Paths.document, fileName);
    try {
      // A file of the same name from an earlier download is replaced.
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      return { status: 200, file };
    } catch (raised) {
      const status = refusedStatus(raised);
      if (status === undefined) throw raised;
      return { status, file: target };
    }
  },
  canShare: () => Sharing.isAvailableAsync(),
  share: (file) => Sharing.shareAsync(file.uri),
};

/** The file at a picker's URI, as Base64. */
export function readFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/**
 * Downloads a URL into the documents directory and opens the share sheet with it. Gives back
 * true once handed over, false when the phone cannot share.
 */
export function downloadAndShare(url: string | undefined, fileName: string | undefined) {
  return downloadAndShareWith(phone, url, fileName);
}
