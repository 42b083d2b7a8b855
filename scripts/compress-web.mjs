// Run by `npm run build:web` after the export: writes a Brotli (.br) and a gzip (.gz) copy beside every file of the
// web build that compresses, so that the service sends them as they are, at the best compression, without
// compressing on each request. The export empties the folder first, so no copy outlives its file.
//
//   node scripts/compress-web.mjs [FOLDER]   (default dist)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text and uncompressed binary formats; pictures (PNG, JPEG) and WOFF2 fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.ico', '.ttf', '.otf']);
const folder = process.argv[2] ?? 'dist';

/** The files the service serves: it serves no dotfile (the first views' compiled code lives in `.server`). */
function files(path) {
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const full = join(path, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const totals = { original: 0, brotli: 0, gzip: 0 };
for (const file of files(folder)) {
  if (!compressible.has(extname(file))) continue;
  const content = readFileSync(file);
  const brotli = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
  // A copy no smaller than the file would only cost a read; the file is sent as it is then.
  for (const [suffix, compressed] of [
    ['.br', brotli],
    ['.gz', gzip],
  ]) {
    if (compressed.length < content.length) writeFileSync(file + suffix, compressed);
  }
  totals.original += content.length;
  totals.brotli += Math.min(brotli.length, content.length);
  totals.gzip += Math.min(gzip.length, content.length);
}
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
console.log(
  `Compressed the web build: ${kb(totals.original)} of text and fonts, ${kb(totals.brotli)} as Brotli, ${kb(totals.gzip)} as gzip`,
);
