import license from 'rollup-plugin-license';

const NODE_MODULES_CSS = /[\\/]node_modules[\\/].+\.css(?:\?.*)?$/;

/**
 * Ships the licence notices of every third-party package in the build as one text file, written by
 * rollup-plugin-license. Packages that bring only CSS and fonts (no script) are counted too.
 * @param {string} fileName
 * @returns {import('vite').Plugin}
 */
export function thirdPartyLicences(fileName) {
  let text = '';
  const inner = license({
    thirdParty: {
      includePrivate: false,
      multipleVersions: true,
      output: (dependencies) => {
        text = [...dependencies]
          .sort((a, b) => `${a.name}@${a.version}`.localeCompare(`${b.name}@${b.version}`))
          .map((dependency) => dependency.text())
          .join('\n\n---\n\n');
      },
    },
  });
  const styleSheets = new Set();
  return {
    name: 'calderin-third-party-licences',
    apply: 'build',
    transform: {
      order: 'pre',
      handler(_code, id) {
        if (NODE_MODULES_CSS.test(id)) styleSheets.add(id.replace(/\?.*$/, ''));
        return null;
      },
    },
    renderChunk(code, chunk, outputOptions) {
      return inner.renderChunk.call(this, code, chunk, outputOptions);
    },
    generateBundle(...args) {
      // Style sheets leave no code in a chunk, so the plugin would pass over their packages.
      const modules = Object.fromEntries([...styleSheets].map((id) => [id, { renderedLength: 1 }]));
      inner.renderChunk.call(this, '', { modules }, { sourcemap: false });
      inner.generateBundle.call(this, ...args);
      this.emitFile({ type: 'asset', fileName, source: `${text}\n` });
    },
  };
}
