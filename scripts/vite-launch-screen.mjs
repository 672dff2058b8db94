// Builds the launch screen into index.html: the first screen rendered at build time by the app's own
// views and configuration, with the styles it uses, so the browser paints it from the HTML alone.
import { join } from 'node:path';

import { createServer } from 'vite';

import { sentBytes } from './vite-smaller-pictures.mjs';

const RENDERER = '/src/app/launch/renderLaunchScreen.tsx';
// Run once the launch screen has painted; fetched beside its picture, so it is there by then. The
// error reporter's script comes after the first screen and is not among them.
const STARTED_AFTER_PAINT = ['/src/app/startup/main.tsx'];

/** The chunks of the given modules with their static imports, the page's own entry left out. */
export function preloadedChunks(bundle, modules) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set();
  const visit = (chunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const name of chunk.imports) if (byName.has(name)) visit(byName.get(name));
  };
  for (const id of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id));
    if (chunk === undefined) throw new Error(`no chunk for ${id}`);
    visit(chunk);
  }
  return [...files];
}

/** The style sheets those chunks bring in. */
export function preloadedStyles(bundle, files) {
  const styles = new Set();
  for (const file of files) for (const css of bundle[file]?.viteMetadata?.importedCss ?? []) styles.add(css);
  return [...styles];
}

/**
 * Module and style preloads fetch without running anything. They wait in a template until the launch
 * screen's picture has arrived (`fetchAfterPicture`): on a slow link the picture has it to itself,
 * then the script and its styles follow at once instead of after the first paint.
 */
export function withPreloads(page, files, styles = []) {
  const links = [
    ...files.map((file) => `<link rel="modulepreload" href="./${file}" />`),
    // Anonymous, as Vite's loader then asks for the sheet: a preload in another mode is fetched twice.
    ...styles.map((file) => `<link rel="preload" as="style" crossorigin href="./${file}" />`),
  ].join('\n');
  return page.replace('</head>', `<template id="after-picture">\n${links}\n</template>\n</head>`);
}

/**
 * The launch screen's picture preload with the bytes the build sends for it (`data-bytes`), from which the page
 * tells when its last bytes are due on a slow link (`fetchAfterPicture`).
 */
export function withPictureBytes(page, sizeOf) {
  return page.replace(PICTURE_PRELOAD, (link, href) => `${link} data-bytes="${sizeOf(href)}"`);
}

const PICTURE_PRELOAD = /<link rel="preload" as="image" href="([^"]+)"/;

// V8 compiles every function of a script that opens with this comment while it streams in, off the
// main thread, instead of each one on its first call.
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the given chunks for eager compilation: nearly all of the first screen's script runs before it
 * is live. A written source map gets the extra line, so it still lines up.
 */
export function withCompileHints(bundle, files) {
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk.code.startsWith(COMPILE_ALL_ON_LOAD)) continue;
    chunk.code = COMPILE_ALL_ON_LOAD + chunk.code;
    const map = bundle[`${file}.map`];
    if (map?.type === 'asset') {
      const parsed = JSON.parse(String(map.source));
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
  }
}

/** The markup without the app's data attributes, so nothing that looks for the live screen finds it. */
export function launchMarkup(html) {
  return html.replace(/ data-[\w-]+="[^"]*"/g, '');
}

/**
 * index.html with the launch screen before the app's root and its styles in the head, marked the way
 * the app's style cache finds rules it already has.
 */
export function withLaunchScreen(page, { html, css, ids }) {
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
  const names = ['css', ...ids].join(' ');
  return page
    .replace('</head>', `<style data-emotion="${names}" data-launch-styles>${css}</style>\n</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="launch" inert aria-hidden="true">${launchMarkup(html)}</div><div id="root"></div>`,
    );
}

/**
 * The screen the first screen's tap opens, held in a template after the app's root: with the page's
 * styles it uses (`styles`, the first screen's own sheets) and its route and address, by which the
 * page opens it at a tap made before the app's script has run (src/app/launch/staticScreen.ts).
 */
export function withStaticScreen(page, { html, css, route, address }, styles = '') {
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
  const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return page.replace(
    '<div id="root"></div>',
    `<div id="root"></div><template id="static-screen" data-static-route="${attribute(route)}" data-address="${attribute(address)}"><style>${styles}${css}</style>${launchMarkup(html)}</template>`,
  );
}

/** The text of the style sheets the first screen's chunks bring in. */
function stylesOf(bundle) {
  return preloadedStyles(bundle, preloadedChunks(bundle, STARTED_AFTER_PAINT))
    .map((file) => String(bundle[file]?.source ?? ''))
    .join('');
}

function withPreloadsOf(page, bundle) {
  const files = preloadedChunks(bundle, STARTED_AFTER_PAINT);
  return withPreloads(page, files, preloadedStyles(bundle, files));
}

export function launchScreen() {
  let resolved;
  return {
    name: 'calderin-launch-screen',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        withCompileHints(bundle, preloadedChunks(bundle, STARTED_AFTER_PAINT));
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page, context) {
        const server = await createServer({
          configFile: false,
          root: resolved.root,
          mode: resolved.mode,
          logLevel: 'error',
          resolve: { alias: resolved.resolve.alias },
          // Drawn as the shipped app draws it, without the test build's simulated device.
          define: { ...resolved.define, __E2E__: 'false' },
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          appType: 'custom',
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const { renderLaunchScreen, renderStaticCatalogue } = await server.ssrLoadModule(RENDERER);
          const withHome = withLaunchScreen(page, renderLaunchScreen());
          if (context.bundle === undefined) return withHome;
          const withScreen = withStaticScreen(withHome, renderStaticCatalogue(), stylesOf(context.bundle));
          const href = PICTURE_PRELOAD.exec(withScreen)?.[1];
          const bytes = href === undefined ? 0 : await sentBytes(join(resolved.publicDir, href));
          return withPreloadsOf(
            withPictureBytes(withScreen, () => bytes),
            context.bundle,
          );
        } finally {
          await server.close();
        }
      },
    },
  };
}
