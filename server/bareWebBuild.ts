import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';

/** The page of a web build without its app: the marks the service writes into, and one bundle. */
export const barePage =
  '<!DOCTYPE html><html lang="en"><head><title>Tolvari</title></head><body><noscript>You need to enable ' +
  'JavaScript to run this app.</noscript><div id="root"></div><script src="/app.js" defer></script></body></html>';

/**
 * A web build in `folder` without the app's bundle, for the service's tests and benches: the page (`page`, by
 * default the bare one), the project's pictures and fonts copied under assets/ and named as the export names
 * them (each its content hash before its extension), and the first views compiled beside them as
 * `npm run build:web` does. Throws when the first views do not compile.
 */
export function bareWebBuild(folder: string, page = barePage): void {
  writeFileSync(join(folder, 'index.html'), page);
  const copy = (path: string) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const source = join(path, entry.name);
      if (entry.isDirectory()) copy(source);
      if (!entry.isFile()) continue;
      const extension = extname(entry.name);
      const hash = createHash('md5').update(readFileSync(source)).digest('hex');
      const served = join(
        folder,
        'assets',
        dirname(source),
        `${entry.name.slice(0, -extension.length)}.${hash}${extension}`,
      );
      mkdirSync(dirname(served), { recursive: true });
      copyFileSync(source, served);
    }
  };
  copy(relative(process.cwd(), 'assets'));
  const built = spawnSync(process.execPath, ['scripts/build-first-view.mjs', folder], { encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`The first views did not compile: ${built.stderr}`);
}
