// Run by `npm run build:web` after the export: compiles the app's first views for the service, which renders a
// rate screen's address to HTML with the app's own components (src/firstView/renderFirstView.web.tsx). The module
// is bundled as the web build is resolved: react-native is react-native-web, `.web` files come first, and every
// picture or font is the address the web build serves it under, as the export wrote it into FOLDER/assets/, so
// that the markup is the browser's own. It goes to FOLDER/.server/, beside the web build it renders for; the
// service serves no dot folder.
//
//   node scripts/build-first-view.mjs [FOLDER]   (default dist)
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const folder = process.argv[2] ?? 'dist';
const projectRoot = process.cwd();

/** A picture's size in pixels, read from its header (an SVG's from its root), as the web build's modules carry it. */
function pictureSize(bytes, path) {
  if (path.endsWith('.svg')) {
    const root = /<svg[^>]*>/.exec(bytes.toString('utf8'))?.[0] ?? '';
    const [width, height] = ['width', 'height'].map((key) => Number(new RegExp(`${key}="([\\d.]+)`).exec(root)?.[1]));
    if (width && height) return { width, height };
    throw new Error(`No picture size in ${path}`);
  }
  if (bytes.readUInt32BE(0) === 0x89504e47) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.toString('latin1', 8, 12) === 'WEBP') return webpSize(bytes, path);
  for (let at = 2; at < bytes.length;) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers (not DHT, JPG or DAC) hold the height and width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  throw new Error(`No picture size in ${path}`);
}

/** A WebP's canvas size, from its first chunk: the extended header's, a lossy frame's or a lossless one's. */
function webpSize(bytes, path) {
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  throw new Error(`No picture size in ${path}`);
}

/**
 * The files the export serves under /assets/, by the project path of the file each is a copy of: the export keeps
 * a file's folder and name and puts a hash of its own before the extension. Expo's asset map
 * (`--dump-assetmap`) lists only the phones' assets, so the export's own files are the map.
 */
function exportedAssets() {
  const served = new Map();
  const walk = (folderPath) => {
    for (const entry of readdirSync(folderPath, { withFileTypes: true })) {
      const path = join(folderPath, entry.name);
      if (entry.isDirectory()) walk(path);
      const name = /^(.+)\.[0-9a-f]{32}(\.\w+)$/.exec(entry.name);
      if (!entry.isFile() || name === null) continue;
      const source = relative(join(folder, 'assets'), join(dirname(path), name[1] + name[2]))
        .split(sep)
        .join('/');
      served.set(source, [...(served.get(source) ?? []), '/' + relative(folder, path).split(sep).join('/')]);
    }
  };
  if (existsSync(join(folder, 'assets'))) walk(join(folder, 'assets'));
  return served;
}

const servedAssetsOf = exportedAssets();

/** The address the web build serves a bundled file under: the exported copy with the same bytes. */
function servedAddress(path, bytes) {
  const source = relative(projectRoot, path).split(sep).join('/');
  const address = servedAssetsOf.get(source)?.find((served) => readFileSync(join(folder, served)).equals(bytes));
  if (address === undefined) {
    throw new Error(`${source} is not among the web export's files in ${join(folder, 'assets')}: export it first`);
  }
  return address;
}

const servedAssets = {
  name: 'served-assets',
  setup(builder) {
    builder.onLoad({ filter: /\.(png|jpe?g|webp|svg|ttf|otf|woff2)$/ }, ({ path }) => {
      const bytes = readFileSync(path);
      const uri = servedAddress(path, bytes);
      if (/\.(ttf|otf|woff2)$/.test(path))
        return { contents: `module.exports = ${JSON.stringify(uri)};`, loader: 'js' };
      const { width, height } = pictureSize(bytes, path);
      const asset = `{ uri: ${JSON.stringify(uri)}, width: ${width}, height: ${height}, toString() { return this.uri; } }`;
      // Counted as loaded, so that an image draws its picture in the markup: the browser fetches it with the page.
      const loaded = `require('@/ui/webInternals/reactNativeWeb').markPictureLoaded(${JSON.stringify(uri)});`;
      return { contents: `${loaded}\nmodule.exports = ${asset};`, loader: 'js' };
    });
  },
};

const extensions = ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'];

await build({
  entryPoints: [join(projectRoot, 'src/firstView/renderFirstView.web.tsx')],
  outfile: join(folder, '.server', 'firstView.js'),
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  jsx: 'automatic',
  minify: false,
  logLevel: 'warning',
  resolveExtensions: extensions,
  mainFields: ['react-native', 'browser', 'module', 'main'],
  conditions: ['react-native', 'browser'],
  alias: { 'react-native': 'react-native-web' },
  loader: { '.js': 'jsx' },
  define: {
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_OS': '"web"',
    __DEV__: 'false',
  },
  plugins: [servedAssets],
});

// A rendered page starts the app's scripts with this one once the browser has painted it: otherwise the bundle,
// already downloaded, would run before the first frame, and a slow phone would show the prices only after it.
// The page preloads the bundles, so the wait costs their download nothing.
const starter = `(function () {
  var bundles = document.currentScript.getAttribute('data-bundles').split(' ');
  requestAnimationFrame(function () {
    setTimeout(function () {
      bundles.forEach(function (bundle) {
        var script = document.createElement('script');
        script.src = bundle;
        script.async = false;
        document.body.appendChild(script);
      });
    }, 0);
  });
})();
`;
mkdirSync(join(folder, '_expo', 'static', 'js'), { recursive: true });
const starterName = `first-view-start.${createHash('md5').update(starter).digest('hex')}.js`;
writeFileSync(join(folder, '_expo', 'static', 'js', starterName), starter);
writeFileSync(join(folder, '.server', 'starter.json'), JSON.stringify({ path: `/_expo/static/js/${starterName}` }));
console.log(`Compiled the first views for the service: ${join(folder, '.server', 'firstView.js')}`);
