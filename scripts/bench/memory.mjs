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

/**
 * The process id of the renderer that runs the page: of the renderers Chromium starts (the page's,
 * a spare one kept warm, ...) the one that has done the work.
 */
export async function pageRenderer(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  const renderers = processInfo.filter((p) => p.type === 'renderer').sort((a, b) => b.cpuTime - a.cpuTime);
  if (renderers.length === 0) throw new Error('the browser reports no renderer process');
  return renderers[0].id;
}

/** The private footprint of the page's own renderer. */
export async function rendererFootprint(browserCdp) {
  return privateFootprint(await pageRenderer(browserCdp));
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
export async function decodedImageBytes(browserCdp) {
  const renderer = await pageRenderer(browserCdp);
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
