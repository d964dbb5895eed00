import { readFile } from 'node:fs/promises';

/**
 * The private footprint of a process in bytes, as Chromium counts it on Linux: its resident anonymous
 * memory plus what of it is swapped out (from /proc; Linux only).
 */
export async function privateFootprint(pid) {
  const text = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? Number.NaN);
  const anon = kb('RssAnon');
  return Number.isFinite(anon) ? (anon + (kb('VmSwap') || 0)) * 1024 : undefined;
}

/** The CPU time each renderer process has used so far, by process id. */
async function rendererTimes(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return new Map(processInfo.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime]));
}

/**
 * Of two readings of the renderers' CPU time, the renderer that worked most in between. A renderer
 * started in between is left out: its own start would count as work.
 */
export function busiestBetween(before, after) {
  let busiest;
  let most = 0;
  for (const [id, time] of after) {
    const used = time - (before.get(id) ?? time);
    if (used > most) [busiest, most] = [id, used];
  }
  if (busiest === undefined) throw new Error("no renderer process did the page's work");
  return busiest;
}

const renderers = new WeakMap();

/**
 * The process id of the renderer that runs `page`: of the renderers Chromium starts (the page's, a
 * spare one kept warm, ...) the one whose CPU time grows while the page keeps its thread busy for a
 * moment. The renderer that has worked most in all is not it on a plain page that does little, which
 * a spare renderer may have outworked. Found once per page.
 */
export async function pageRenderer(browserCdp, page) {
  if (!renderers.has(page)) {
    const before = await rendererTimes(browserCdp);
    await page.evaluate(() => {
      const end = performance.now() + 200;
      while (performance.now() < end);
    });
    renderers.set(page, busiestBetween(before, await rendererTimes(browserCdp)));
  }
  return renderers.get(page);
}

/** The private footprint of the page's own renderer. */
export async function rendererFootprint(browserCdp, page) {
  return privateFootprint(await pageRenderer(browserCdp, page));
}

async function readStream(cdp, handle) {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/**
 * Decoded-image memory of the page's renderer: a detailed memory-infra dump, summing the leaves of the
 * "cc/image_memory" allocator in that process. Undefined when the dump has no such allocator.
 */
export async function decodedImageBytes(browserCdp, page) {
  const renderer = await pageRenderer(browserCdp, page);
  const complete = new Promise((resolve) => browserCdp.once('Tracing.tracingComplete', resolve));
  await browserCdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
  });
  const dump = await browserCdp.send('Tracing.requestMemoryDump', {
    deterministic: true,
    levelOfDetail: 'detailed',
  });
  await browserCdp.send('Tracing.end');
  const { stream } = await complete;
  if (!dump.success || !stream) return undefined;
  const trace = JSON.parse(await readStream(browserCdp, stream));
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  let total;
  for (const event of events) {
    const allocators = event.ph === 'v' && event.pid === renderer ? event.args?.dumps?.allocators : undefined;
    if (!allocators) continue;
    const names = Object.keys(allocators).filter(
      (name) => name === 'cc/image_memory' || name.startsWith('cc/image_memory/'),
    );
    for (const name of names) {
      if (names.some((other) => other.startsWith(`${name}/`))) continue;
      const size = allocators[name]?.attrs?.size;
      if (size?.value !== undefined) total = (total ?? 0) + Number.parseInt(size.value, 16);
    }
  }
  return total;
}
