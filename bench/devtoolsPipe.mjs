// Headless Chromium driven over its DevTools pipe with only the commands a start-up measurement needs.
// A test driver enables the Runtime domain on every page. With it on, V8 keeps a detailed stack for
// each Error a script creates and gathers its source positions by parsing the functions on that stack
// again. React creates a few Errors as it loads, from the top level of the app's bundle: at a 4× CPU
// throttle that added about 100 ms to each start (116 ms against 10 ms), which no phone pays. Nothing
// here enables Runtime; `Runtime.evaluate` works without it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Starts the browser; every host but loopback fails to resolve, as it would offline. */
export async function launchPipeBrowser(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiter = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiter?.reject(new Error(`${waiter.method}: ${message.error.message}`));
        else waiter?.resolve(message.result);
      } else {
        for (const listener of [...listeners]) listener(message);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  /** The next event of that name on that session. */
  const once = (method, sessionId) =>
    new Promise((resolve) => {
      const listener = (message) => {
        if (message.method !== method || message.sessionId !== sessionId) return;
        listeners.delete(listener);
        resolve(message.params);
      };
      listeners.add(listener);
    });
  // The browser's first target is ready once it answers.
  await send('Browser.getVersion');
  return {
    send,
    once,
    /** Every event of that session, until the returned function is called. */
    on(sessionId, listener) {
      const forSession = (message) => {
        if (message.sessionId === sessionId) listener(message.method, message.params);
      };
      listeners.add(forSession);
      return () => listeners.delete(forSession);
    },
    async close() {
      await send('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      child.kill('SIGKILL');
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A page in the given browser context (a fresh one when none is given), at phone size with touch and
 * a CPU throttle, optionally network conditions, running `initScript` before any of each document's
 * own scripts.
 */
export async function openPage(browser, { context, viewport, throttle, initScript, network = null }) {
  const browserContextId = context ?? (await browser.send('Target.createBrowserContext')).browserContextId;
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => browser.send(method, params, sessionId);
  await send('Emulation.setDeviceMetricsOverride', { ...viewport, mobile: true });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await send('Page.enable');
  if (network !== null) {
    await send('Network.enable');
    await send('Network.emulateNetworkConditions', network);
  }
  if (initScript) await send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
  return {
    sessionId,
    send,
    async goto(url) {
      const loaded = browser.once('Page.loadEventFired', sessionId);
      await send('Page.navigate', { url });
      await loaded;
    },
    /** A tap through the browser's input queue, as a finger's: answered once the page has taken it. */
    async tap(x, y) {
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    /** The value of an expression in the page, awaited when it is a promise. */
    async evaluate(expression, timeoutMs = 30_000) {
      let timer;
      const timeout = new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer in ${timeoutMs} ms: ${expression}`)), timeoutMs);
      });
      try {
        const { result, exceptionDetails } = await Promise.race([
          send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
          timeout,
        ]);
        if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
        return result.value;
      } finally {
        clearTimeout(timer);
      }
    },
    async close() {
      await browser.send('Target.closeTarget', { targetId });
      if (context === undefined) await browser.send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}

export async function newContext(browser) {
  return (await browser.send('Target.createBrowserContext')).browserContextId;
}

export async function disposeContext(browser, browserContextId) {
  await browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
}
