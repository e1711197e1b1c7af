import { downloadAndShareWith, toBase64, type DownloadLayer } from './files.shared';

export * from './files.shared';

interface Fetched {
  blob: Blob | undefined;
  fileName: string;
}

// How long the object URL stays alive after the click, so the browser can start the download.
const RELEASE_AFTER_MS = 30_000;

const browser: DownloadLayer<Fetched> = {
  async download(url, fileName) {
    const response = await fetch(url);
    const blob = response.status === 200 ? await response.blob() : undefined;
    return { status: response.status, file: { blob, fileName } };
  },
  async canShare() {
    return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
  },
  async share({ blob, fileName }) {
    if (!blob) throw new Error('Nothing was downloaded');
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS);
    }
  },
};

/** The file at a picker's URI (a blob: or data: URL in the browser), as Base64. */
export async function readFileAsBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  return toBase64(new Uint8Array(await response.arrayBuffer()));
}

/** Downloads a URL and hands it to the browser as a download of that file name. */
export function downloadAndShare(url: string | undefined, fileName: string | undefined) {
  return downloadAndShareWith(browser, url, fileName);
}
