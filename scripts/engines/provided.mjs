// What the declared engines lack and the pdf.js chunks use anyway, by es-check's feature name, with
// what provides it there: `app`, a core-js module src/platform/common/pdfJsPolyfills.ts imports;
// `pdfjs`, a core-js module pdf.js's legacy build bundles itself; `tested`, a text in that build
// showing the use is behind a feature test. scripts/check-engines.mjs holds each claim to its file.
export const PROVIDED = {
  PromiseWithResolvers: { app: 'es.promise.with-resolvers' },
  ObjectHasOwn: { app: 'es.object.has-own' },
  ArrayFindLast: { app: 'es.array.find-last' },
  ArrayToSpliced: { app: 'es.array.to-spliced' },
  ArrayBufferTransferToFixedLength: { app: 'es.array-buffer.transfer-to-fixed-length' },
  // core-js's structured clone detaches buffers with it where it exists.
  ArrayBufferTransfer: { app: 'web.structured-clone' },
  ArrayWith: { pdfjs: 'es.typed-array.with' },
  PromiseTry: { pdfjs: 'es.promise.try' },
  SetIntersection: { pdfjs: 'es.set.intersection.v2' },
  MapGetOrInsert: { pdfjs: 'es.map.get-or-insert' },
  MapGetOrInsertComputed: { pdfjs: 'es.map.get-or-insert-computed' },
  MathSumPrecise: { pdfjs: 'es.math.sum-precise' },
  Uint8ArrayFromBase64: { pdfjs: 'es.uint8-array.from-base64' },
  Uint8ArraySetFromBase64: { pdfjs: 'es.uint8-array.set-from-base64' },
  Uint8ArraySetFromHex: { pdfjs: 'es.uint8-array.set-from-hex' },
  Uint8ArrayToBase64: { pdfjs: 'es.uint8-array.to-base64' },
  Uint8ArrayToHex: { pdfjs: 'es.uint8-array.to-hex' },
  Iterator: { pdfjs: 'es.iterator.constructor' },
  // core-js's JSON.stringify polyfill tests for both before use.
  JSONRawJSON: { pdfjs: 'es.json.stringify' },
  JSONIsRawJSON: { pdfjs: 'es.json.stringify' },
  Float16Array: { tested: 'typeof Float16Array !== "undefined"' },
};
