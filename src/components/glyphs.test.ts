import fs from 'node:fs';
import path from 'node:path';

import { community, ionicons } from './glyphs';

const maps = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);
const read = (name: string): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(maps, `${name}.json`), 'utf8'));
const fonts: [string, Record<string, number>, Record<string, number>][] = [
  ['Ionicons', ionicons, read('Ionicons')],
  ['MaterialCommunityIcons', community, read('MaterialCommunityIcons')],
];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the glyph set', () => {
  it.each(fonts)('draws each %s glyph with the font’s own code point', (_font, set, full) => {
    for (const [name, code] of Object.entries(set)) {
      expect({ name, code: `0x${code.toString(16)}` }).toEqual({
        name,
        code: `0x${(full[name] ?? Number.NaN).toString(16)}`,
      });
    }
  });

  it('holds every glyph the code names, also where the type check cannot see it', () => {
    const known = new Set([...Object.keys(ionicons), ...Object.keys(community)]);
    const everyGlyph = new Set(fonts.flatMap(([, , full]) => Object.keys(full)));
    const named = new Set<string>();
    for (const file of sources(path.join(__dirname, '..'))) {
      const text = fs.readFileSync(file, 'utf8');
      if (!/icon/i.test(text)) continue;
      // Names handed straight to an icon, and any glyph-like quoted name ("eye-off") of a file
      // that speaks of icons, casts and all: a plain word ("close") is too common to tell.
      for (const match of text.matchAll(/<BIcon\b[^>]*?\bname="([a-z0-9-]+)"/g))
        named.add(match[1]);
      for (const match of text.matchAll(/['"]([a-z][a-z0-9]*(?:-[a-z0-9]+)+)['"]/g))
        if (everyGlyph.has(match[1])) named.add(match[1]);
    }
    expect([...named].filter((name) => !known.has(name))).toEqual([]);
    expect(named.size).toBeGreaterThan(10);
  });
});
