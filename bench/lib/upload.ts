import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, CDPSession } from 'playwright-core';

export interface UploadFigures {
  fileBytes: number;
  /** Largest growth of the page's JS heap plus ArrayBuffer backing stores while the app's upload ran. */
  appPeakBytes: number;
  /** The same figure for a control upload that reads the file into memory first. */
  copyingPeakBytes: number;
  receivedBytes: number;
  status: number;
}

const FILE_BYTES = 20 * 1024 * 1024;

/** A page origin and an upload address that counts and discards what it receives. */
async function sink(): Promise<{ server: Server; origin: string; received: () => number }> {
  let received = 0;
  const server = createServer((req, res) => {
    if (req.method === 'PUT') {
      req.on('data', (chunk: Buffer) => (received += chunk.length));
      req.on('end', () => res.writeHead(200).end());
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>upload</title>');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, origin: `http://127.0.0.1:${port}`, received: () => received };
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Samples the page's memory while `run` is pending; returns the peak growth over the start. */
async function peakDuring(cdp: CDPSession, run: () => Promise<unknown>): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const start = await heapBytes(cdp);
  let peak = start;
  let done = false;
  const sampling = (async () => {
    while (!done) {
      peak = Math.max(peak, await heapBytes(cdp));
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  try {
    await run();
  } finally {
    done = true;
    await sampling;
  }
  peak = Math.max(peak, await heapBytes(cdp));
  return peak - start;
}

/**
 * Runs the web build's own upload code (src/platform/upload.web.ts, compiled as it stands) in
 * Chromium on a 20 MB Blob, as a recorded or picked video is, and measures the page's memory.
 */
export async function measureUpload(browser: Browser, root: string): Promise<UploadFigures> {
  // Bundled with what it imports (its types module), as the web build has it.
  const built = await build({
    entryPoints: [join(root, 'src/platform/upload.web.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__upload',
    write: false,
    logLevel: 'silent',
  });
  const code = built.outputFiles[0].text;
  const { server, origin, received } = await sink();
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.addScriptTag({ content: code });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // The file exists before the upload starts, as a recording does.
    await page.evaluate((size) => {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i += 4096) bytes[i] = i & 255;
      const w = window as unknown as { __fileUri: string };
      w.__fileUri = URL.createObjectURL(new Blob([bytes], { type: 'video/webm;codecs=vp8' }));
    }, FILE_BYTES);

    let status = 0;
    const appPeakBytes = await peakDuring(cdp, async () => {
      status = await page.evaluate((url) => {
        const w = window as unknown as {
          __fileUri: string;
          __upload: { putFile(url: string, uri: string): Promise<number> };
        };
        return w.__upload.putFile(url, w.__fileUri);
      }, origin + '/upload');
    });
    const receivedBytes = received();

    // Control: the same upload with the file read into memory, which the measure must catch.
    const copyingPeakBytes = await peakDuring(cdp, () =>
      page.evaluate(async (url) => {
        const w = window as unknown as { __fileUri: string };
        const bytes = await (await fetch(w.__fileUri)).arrayBuffer();
        const res = await fetch(url, { method: 'PUT', body: new Uint8Array(bytes) });
        return res.status;
      }, origin + '/upload'),
    );
    return { fileBytes: FILE_BYTES, appPeakBytes, copyingPeakBytes, receivedBytes, status };
  } finally {
    await context.close();
    server.close();
  }
}
