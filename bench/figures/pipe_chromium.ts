// Chromium driven over its debugging pipe by the bench's own connection, which
// never enables the Runtime domain (nor Debugger, Profiler, Log or Console):
// with it on, V8 records a stack with source positions for every Error made,
// and re-parses the script that made it, a cost no user's browser pays.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, phone, phoneLocale, phoneScale } from '../../e2e/support/chromium';
import { CdpConnection } from './cdp_pipe';
import { within, type BenchPage, type PhoneOpener } from './page_clock';
import { shortenSplash, splashRequest, type SplashAnswer } from './synthetic';

export type PipeChromium = { cdp: CdpConnection; close: () => Promise<void> };

// What Playwright's headless launch sets that touches how a page runs and paints, so that the
// two drivers' loads differ only in the inspector.
const playwrightLike = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-features=PaintHolding,ThirdPartyStoragePartitioning,MediaRouter,OptimizationHints',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--force-color-profile=srgb',
  '--no-startup-window',
];

// The fonts and service-worker block Playwright gives its pages.
const fontFamilies = {
  standard: 'Times New Roman',
  fixed: 'Monospace',
  serif: 'Times New Roman',
  sansSerif: 'Arial',
  cursive: 'Comic Sans MS',
  fantasy: 'Impact',
};
const blockServiceWorkers = 'if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};';
const loadTimeoutMs = 60_000;

export async function launchPipeChromium(executablePath: string): Promise<PipeChromium> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-pipe-'));
  const child = spawn(executablePath, [...chromiumArgs, ...playwrightLike, `--user-data-dir=${profile}`, '--remote-debugging-pipe'], {
    // Chromium reads the pipe's messages from fd 3 and writes its own to fd 4.
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const cdp = new CdpConnection((data) => toBrowser.write(data));
  let said = '';
  child.stderr?.on('data', (chunk: Buffer) => (said = (said + chunk.toString()).slice(-2000)));
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      cdp.close(new Error(`Chromium exited (${signal ?? code}); it said last: ${said.trim().split('\n').pop() ?? ''}`));
      resolve();
    }),
  );
  child.once('error', (error) => cdp.close(error));
  toBrowser.on('error', (error) => cdp.close(error));
  fromBrowser.on('data', (chunk: Buffer) => cdp.receive(chunk));
  // The first answer shows the pipe works.
  await cdp.send('Browser.getVersion', {}, undefined, 30_000).catch(async (error: unknown) => {
    child.kill();
    await rm(profile, { recursive: true, force: true });
    throw error;
  });
  return {
    cdp,
    close: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        // It may exit before it answers.
        cdp.send('Browser.close').catch(() => child.kill());
        await within(30_000, 'Chromium closing', exited);
      }
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** Serves the splash's one request with each advertisement shortened to a second, then stops intercepting. */
async function shortSplashOverPipe(cdp: CdpConnection, sessionId: string, failed: (error: Error) => void): Promise<void> {
  type Paused = { requestId: string; responseStatusCode?: number; responseHeaders?: { name: string; value: string }[] };
  const stop = cdp.on<Paused>('Fetch.requestPaused', sessionId, (paused) => {
    stop();
    const send = (method: string, params: object) => cdp.send(method, { requestId: paused.requestId, ...params }, sessionId);
    const serve = async () => {
      const { body, base64Encoded } = (await send('Fetch.getResponseBody', {})) as { body: string; base64Encoded: boolean };
      const answer = shortenSplash(JSON.parse(base64Encoded ? Buffer.from(body, 'base64').toString('utf8') : body) as SplashAnswer);
      // The body is given decoded: no encoding or length of the original may stay.
      const headers = (paused.responseHeaders ?? []).filter((header) => !/^content-(encoding|length)$/i.test(header.name));
      await send('Fetch.fulfillRequest', {
        responseCode: paused.responseStatusCode ?? 200,
        responseHeaders: headers,
        body: Buffer.from(JSON.stringify(answer)).toString('base64'),
      });
      await cdp.send('Fetch.disable', {}, sessionId);
    };
    serve().catch((error: unknown) => failed(new Error(`shortening the splash: ${String(error)}`)));
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: splashRequest.fetchPattern, requestStage: 'Response' }] }, sessionId);
}

/** Cold loads in fresh browser contexts of a Chromium driven over the pipe. */
export const pipePhone =
  (chromium: PipeChromium): PhoneOpener<BenchPage> =>
  async (url, initScript, cpuSlowdown) => {
    const { cdp } = chromium;
    const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
    let failure: Error | undefined;
    const close = async () => {
      await cdp.send('Target.disposeBrowserContext', { browserContextId });
      if (failure) throw failure;
    };
    try {
      const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId, ...phone });
      const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      const send = <R>(method: string, params: object = {}) => cdp.send<R>(method, params, sessionId);
      await Promise.all([
        // For its load event alone.
        send('Page.enable'),
        send('Emulation.setDeviceMetricsOverride', {
          ...phone,
          screenWidth: phone.width,
          screenHeight: phone.height,
          deviceScaleFactor: phoneScale,
          mobile: true,
          screenOrientation: { angle: 0, type: 'portraitPrimary' },
        }),
        send('Emulation.setTouchEmulationEnabled', { enabled: true }),
        send('Emulation.setFocusEmulationEnabled', { enabled: true }),
        send('Emulation.setLocaleOverride', { locale: phoneLocale }),
        send('Emulation.setUserAgentOverride', { userAgent: '', acceptLanguage: phoneLocale }),
        send('Page.setFontFamilies', { fontFamilies }),
        send('Page.addScriptToEvaluateOnNewDocument', { source: blockServiceWorkers }),
        send('Page.addScriptToEvaluateOnNewDocument', { source: initScript }),
        ...(cpuSlowdown === undefined ? [] : [send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })]),
      ]);
      await shortSplashOverPipe(cdp, sessionId, (error) => (failure ??= error));
      const loaded = new Promise<void>((resolve) => {
        const stop = cdp.on('Page.loadEventFired', sessionId, () => {
          stop();
          resolve();
        });
      });
      const { errorText } = await send<{ errorText?: string }>('Page.navigate', { url });
      if (errorText) throw new Error(`opening ${url}: ${errorText}`);
      await within(loadTimeoutMs, `loading ${url}`, loaded);
      const page: BenchPage = {
        // Evaluating needs no domain enabled, and switches on no stack capture.
        async evaluate(fn, arg) {
          type Evaluated = { result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } };
          const { result, exceptionDetails } = await send<Evaluated>('Runtime.evaluate', {
            expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
            awaitPromise: true,
            returnByValue: true,
          });
          if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
          return result.value as Awaited<ReturnType<typeof fn>>;
        },
      };
      return { page, close };
    } catch (error) {
      await close();
      throw error;
    }
  };
