import { downloadAndShare, readFileAsBase64 } from './files.web';

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  click: jest.Mock;
  remove: jest.Mock;
}

const links: FakeLink[] = [];
const blobs: unknown[] = [];

function respond(status: number, bytes = new Uint8Array([104, 105])) {
  global.fetch = jest.fn(async () => ({
    status,
    blob: async () => ({ kind: 'blob', bytes }),
    arrayBuffer: async () => bytes.buffer,
  })) as unknown as typeof fetch;
}

beforeAll(() => {
  // The few browser objects the layer touches.
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        const link: FakeLink = {
          href: '',
          download: '',
          rel: '',
          style: {},
          click: jest.fn(),
          remove: jest.fn(),
        };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    },
  });
  URL.createObjectURL = jest.fn((blob: unknown) => {
    blobs.push(blob);
    return 'blob:http://localhost/1';
  });
  URL.revokeObjectURL = jest.fn();
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => {
  links.length = 0;
  blobs.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a downloaded file is handed to the browser as a download of its name', async () => {
  respond(200);
  await expect(
    downloadAndShare('http://b.localhost/x/expensa.pdf?s=1', 'expensa.pdf'),
  ).resolves.toBe(true);
  expect(global.fetch).toHaveBeenCalledWith('http://b.localhost/x/expensa.pdf?s=1');
  expect(links).toHaveLength(1);
  expect(links[0]).toMatchObject({ href: 'blob:http://localhost/1', download: 'expensa.pdf' });
  expect(links[0].click).toHaveBeenCalledTimes(1);
  expect(links[0].remove).toHaveBeenCalled();
  expect(blobs).toEqual([{ kind: 'blob', bytes: new Uint8Array([104, 105]) }]);
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
});

test('a 404 raises "Ocurrio un error" and starts no download', async () => {
  respond(404);
  await expect(downloadAndShare('http://b.localhost/gone.pdf', 'gone.pdf')).rejects.toEqual({
    message: 'Ocurrio un error',
  });
  expect(links).toHaveLength(0);
});

test('a picked file is read back as Base64', async () => {
  respond(200);
  await expect(readFileAsBase64('blob:http://localhost/2')).resolves.toBe('aGk=');
});
