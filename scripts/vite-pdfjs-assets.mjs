import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';

// pdf.js reads its CMaps, standard fonts, image decoders and colour profile at run time; the app
// ships them under "pdfjs/" so that nothing is fetched from outside. Plain JavaScript, so that Vite
// loads its configuration natively.
const PDFJS_DIR = join('node_modules', 'pdfjs-dist');
const FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
const URL_PREFIX = 'pdfjs/';

/** The scripting engine is never used (documents run no JavaScript). */
function isShipped(name) {
  return !/quickjs/i.test(name);
}

/** @param {string} root */
export function pdfjsAssetFiles(root) {
  return FOLDERS.flatMap((folder) => {
    const dir = join(root, PDFJS_DIR, folder);
    return readdirSync(dir)
      .filter((name) => isShipped(name) && statSync(join(dir, name)).isFile())
      .map((name) => ({ fileName: `${URL_PREFIX}${folder}/${name}`, source: join(dir, name) }));
  });
}

/** @returns {import('vite').Plugin} */
export function pdfjsAssets() {
  let root = process.cwd();
  return {
    name: 'calderin-pdfjs-assets',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const at = path.indexOf(`/${URL_PREFIX}`);
        if (at < 0) return next();
        const relative = normalize(path.slice(at + URL_PREFIX.length + 1));
        const [folder] = relative.split('/');
        if (relative.includes('..') || !FOLDERS.includes(folder)) return next();
        try {
          res.end(readFileSync(join(root, PDFJS_DIR, relative)));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const file of pdfjsAssetFiles(root)) {
        this.emitFile({ type: 'asset', fileName: file.fileName, source: readFileSync(file.source) });
      }
    },
  };
}
