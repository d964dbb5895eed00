import { chromium } from '@playwright/test';
import net from 'node:net';
import { BROWSER_ARGS } from '../lib/chromium.mjs';

/** A free local port for the browser's DevTools endpoint. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Lighthouse's mobile performance score (0-100) of `url` in Debian's chromium, `runs` times in fresh
 * browsers. Resolves with undefined (and says why) when Lighthouse is not installed.
 */
export async function lighthouseScores({ executablePath, url, runs = 3 }) {
  let lighthouse;
  try {
    ({ default: lighthouse } = await import('lighthouse'));
  } catch {
    console.log(
      'bench: Lighthouse is not installed (npm i -E -D lighthouse@12.2.3); its score is not measured',
    );
    return undefined;
  }
  const scores = [];
  for (let run = 0; run < runs; run++) {
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath,
      args: [...BROWSER_ARGS, `--remote-debugging-port=${port}`],
    });
    try {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const score = result?.lhr?.categories?.performance?.score;
      if (typeof score === 'number') scores.push(score * 100);
    } finally {
      await browser.close();
    }
  }
  return scores;
}
