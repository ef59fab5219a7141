// Chromium driven over a bare DevTools pipe, for benchmarks that must see the page as a phone
// runs it. Playwright turns on the debugger's runtime agent in every page; with it on, V8 keeps
// a detailed stack trace, with source positions, of every Error the page creates, and finding
// the positions of a large script's top level means parsing it again (React DOM creates a few
// errors while it loads). Here nothing turns the agent on: pages are read with
// Runtime.evaluate, which works without it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface PageOptions {
  width: number;
  height: number;
  locale: string;
  userAgent: string;
  cpuRate: number;
  /** Scripts run in every document before its own. */
  initScripts: string[];
}

export interface PipePage {
  /** A DevTools command to this page. */
  send(method: string, params?: object): Promise<Record<string, unknown>>;
  navigate(url: string): Promise<void>;
  /**
   * The value of an expression in the page's current document (a promise is waited for). An
   * expression sent while the document is replaced is sent again to the new one.
   */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export class PipeBrowser {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private constructor(
    private readonly proc: ChildProcess,
    private readonly profile: string,
  ) {
    let buffered = '';
    (proc.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const reply = JSON.parse(buffered.slice(0, end)) as Reply;
        buffered = buffered.slice(end + 1);
        if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
        this.waiting.delete(reply.id ?? -1);
      }
    });
  }

  static launch(): PipeBrowser {
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const args = [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      // Chromium refuses its sandbox to root, as Playwright's launch does.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ];
    const proc = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    return new PipeBrowser(proc, profile);
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      );
      (this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** A page in a context of its own (no cache, no storage), emulating a phone. */
  async newPage(options: PageOptions): Promise<PipePage> {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const send = (method: string, params: object = {}) => this.send(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', {
      width: options.width,
      height: options.height,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await send('Emulation.setUserAgentOverride', {
      userAgent: options.userAgent,
      acceptLanguage: options.locale,
    });
    await send('Emulation.setLocaleOverride', { locale: options.locale });
    await send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    await send('Page.enable');
    for (const source of options.initScripts) await send('Page.addScriptToEvaluateOnNewDocument', { source });
    return {
      send,
      navigate: async (url) => {
        await send('Page.navigate', { url });
      },
      evaluate: async <T>(expression: string): Promise<T> => {
        for (;;) {
          try {
            const { result, exceptionDetails } = (await send('Runtime.evaluate', {
              expression,
              awaitPromise: true,
              returnByValue: true,
            })) as { result?: { value?: T }; exceptionDetails?: { text: string } };
            if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
            return result?.value as T;
          } catch (e) {
            if (!/context was destroyed|Cannot find context/i.test(String(e))) throw e;
          }
        }
      },
      close: async () => {
        await this.send('Target.closeTarget', { targetId });
        await this.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      },
    };
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise<void>((done) => {
      if (this.proc.exitCode !== null) done();
      else this.proc.once('exit', () => done());
    });
    rmSync(this.profile, { recursive: true, force: true });
  }
}
