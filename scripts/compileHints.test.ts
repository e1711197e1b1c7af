// The later chunks of a web build are marked for eager compiling; the page's own are not.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { EAGER_HINT, hintEagerCompile } from './compileHints';

const SCRIPTS = '_expo/static/js/web';

function build(page: string) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  fs.mkdirSync(path.join(dist, SCRIPTS), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), page);
  const write = (name: string, text: string) =>
    fs.writeFileSync(path.join(dist, SCRIPTS, name), text);
  write('index-1.js', 'first();\n');
  write('later-2.js', 'a();\nb();\n');
  // b() at line 2, column 0 of the chunk comes from line 7 of the screen's source.
  write(
    'later-2.js.map',
    JSON.stringify({ version: 3, sources: ['screen.ts'], names: [], mappings: 'AAAA;AAMA' }),
  );
  const read = (name: string) => fs.readFileSync(path.join(dist, SCRIPTS, name), 'utf8');
  return { dist, read };
}

test.each([
  ['script tags', `<script src="/${SCRIPTS}/index-1.js" defer></script>`],
  ['preload links', `<link rel="preload" as="script" href="/${SCRIPTS}/index-1.js">`],
])('with the page naming its scripts by %s, only the later chunk is marked', (_by, page) => {
  const { dist, read } = build(page);
  expect(hintEagerCompile(dist)).toBe('compile hints: 1 later chunk marked');
  expect(read('index-1.js')).toBe('first();\n');
  expect(read('later-2.js')).toBe(`${EAGER_HINT}\na();\nb();\n`);
  // The source map still finds b() where it came from, one line further down.
  const map = new SourceMapConsumer(JSON.parse(read('later-2.js.map')));
  expect(map.originalPositionFor({ line: 3, column: 0 })).toMatchObject({ line: 7 });

  // Finishing the same build again changes nothing.
  expect(hintEagerCompile(dist)).toBe('compile hints: 0 later chunks marked');
  expect(read('later-2.js').split(EAGER_HINT)).toHaveLength(2);
  expect(JSON.parse(read('later-2.js.map')).mappings).toBe(';AAAA;AAMA');
});

test('a page that names no script is left as it was', () => {
  const { dist, read } = build('<html></html>');
  expect(hintEagerCompile(dist)).toMatch(/left as it was/);
  expect(read('later-2.js')).toBe('a();\nb();\n');
});
