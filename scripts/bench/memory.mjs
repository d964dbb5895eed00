import { readFile } from 'node:fs/promises';

/** Proportional set size of a process in bytes, from /proc (Linux only). */
export async function pssBytes(pid) {
  const text = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
  const match = /^Pss:\s+(\d+) kB/m.exec(text);
  return match ? Number(match[1]) * 1024 : undefined;
}

/** Process ids of the browser's renderers. */
export async function rendererPids(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** Summed PSS of all renderers. */
export async function rendererPss(browserCdp) {
  const sizes = await Promise.all((await rendererPids(browserCdp)).map(pssBytes));
  return sizes.every((s) => s === undefined) ? undefined : sizes.reduce((sum, s) => sum + (s ?? 0), 0);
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
 * Decoded-image memory of the renderers: a detailed memory-infra dump, summing the leaves of the
 * "cc/image_memory" allocator in renderer processes. Undefined when the dump has no such allocator.
 */
export async function decodedImageBytes(browserCdp) {
  const renderers = new Set(await rendererPids(browserCdp));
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
    const allocators =
      event.ph === 'v' && renderers.has(event.pid) ? event.args?.dumps?.allocators : undefined;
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
