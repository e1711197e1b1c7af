/**
 * Marks the browser build's later chunks (everything the page does not ask for at once) to be
 * compiled whole as they arrive. Chromium then compiles their functions while it streams the
 * chunk in, off the main thread and on an idle moment, instead of one at a time on the main
 * thread the first time the sign-in or a screen runs them. The page's first scripts stay as
 * they are: compiling all of them would hold the start back. Other browsers read a comment.
 */
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPTS = '_expo/static/js/web';

/** The scripts the page itself names (its script tags or, once drawn, its preload links). */
function pageScripts(dist: string): Set<string> {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = page.match(new RegExp(`/${SCRIPTS}/[^"'?#\\s]+\\.js`, 'g')) ?? [];
  return new Set(named.map((address) => path.basename(address)));
}

/** Adds the mark to every later chunk that lacks it, its source map one line down to match. */
export function hintEagerCompile(dist: string): string {
  const dir = path.join(dist, SCRIPTS);
  const first = pageScripts(dist);
  if (first.size === 0) return 'compile hints: the page names no script, left as it was';
  let marked = 0;
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js') || first.has(name)) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_HINT)) continue;
    fs.writeFileSync(file, `${EAGER_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
      // One generated line more at the top: an empty group of mappings for it.
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked += 1;
  }
  return `compile hints: ${marked} later chunk${marked === 1 ? '' : 's'} marked`;
}
