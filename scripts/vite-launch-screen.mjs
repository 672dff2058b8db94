// Builds the launch screen into index.html: the first screen rendered at build time by the app's own
// views and configuration, with the styles it uses, so the browser paints it from the HTML alone.
import { createServer } from 'vite';

const RENDERER = '/src/app/launch/renderLaunchScreen.tsx';

/** The markup without the app's data attributes, so nothing that looks for the live screen finds it. */
export function launchMarkup(html) {
  return html.replace(/ data-[\w-]+="[^"]*"/g, '');
}

/** index.html with the launch screen before the app's root and its styles in the head. */
export function withLaunchScreen(page, { html, css }) {
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
  return page
    .replace('</head>', `<style data-launch-styles>${css}</style>\n</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="launch" inert aria-hidden="true">${launchMarkup(html)}</div><div id="root"></div>`,
    );
}

export function launchScreen() {
  let resolved;
  return {
    name: 'calderin-launch-screen',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page) {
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
          const { renderLaunchScreen } = await server.ssrLoadModule(RENDERER);
          return withLaunchScreen(page, renderLaunchScreen());
        } finally {
          await server.close();
        }
      },
    },
  };
}
