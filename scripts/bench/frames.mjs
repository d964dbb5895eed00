/** What the bench makes of the frames and touches it recorded: pure functions over plain numbers. */
import { percentile } from './stats.mjs';

const FRAME_MS = 1000 / 60;

/**
 * Frame statistics of a scroll from the times between animation frames: the share of 60 Hz frames
 * that were not drawn (in %), and the p95 frame time.
 * @param {number[]} deltas
 */
export function frameStats(deltas) {
  const expected = deltas.reduce((sum, d) => sum + Math.max(1, Math.round(d / FRAME_MS)), 0);
  const dropped = deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return {
    droppedPct: expected ? (dropped / expected) * 100 : undefined,
    p95FrameMs: percentile(deltas, 95),
  };
}

/**
 * The page's main-thread time per frame of a scroll, in ms: how busy the page kept its thread, which
 * dropped frames only show once a frame runs over. `before` and `after` are the page's performance
 * metrics (as CDP's Performance.getMetrics gives them, seconds) around the scroll of `frames` frames.
 * @param {{ name: string, value: number }[]} before
 * @param {{ name: string, value: number }[]} after
 * @param {number} frames
 */
export function mainThreadPerFrame(before, after, frames) {
  const read = (metrics, name) => metrics.find((m) => m.name === name)?.value;
  const spent = (name) => {
    const from = read(before, name);
    const to = read(after, name);
    return from === undefined || to === undefined || frames <= 0 ? undefined : ((to - from) * 1000) / frames;
  };
  return { scrollTaskMsPerFrame: spent('TaskDuration'), scrollScriptMsPerFrame: spent('ScriptDuration') };
}

/** A frame whose pixels are this dark, in this share, shows the bare backdrop (no picture). */
export const DARK_LUMA = 24;
export const DARK_SHARE = 0.6;

/** The share of pixels darker than `DARK_LUMA` in a greyscale image (one byte per pixel). */
export function darkShare(grey) {
  let dark = 0;
  for (const value of grey) if (value < DARK_LUMA) dark++;
  return grey.length ? dark / grey.length : 0;
}

/**
 * How long the screen was dark between `from` and `to` (ms, one clock): a screencast frame stays on the
 * screen until the next one arrives, so each dark frame counts until the next frame or `to`.
 * @param {{ at: number, darkShare: number }[]} frames
 * @returns {{ darkMs: number, darkFrames: number, frames: number }}
 */
export function darkTime(frames, { from, to }) {
  const sorted = [...frames].sort((a, b) => a.at - b.at);
  let darkMs = 0;
  let darkFrames = 0;
  let seen = 0;
  sorted.forEach((frame, i) => {
    const end = Math.min(sorted[i + 1]?.at ?? to, to);
    const start = Math.max(frame.at, from);
    if (end <= start) return;
    seen++;
    if (frame.darkShare < DARK_SHARE) return;
    darkFrames++;
    darkMs += end - start;
  });
  return { darkMs, darkFrames, frames: seen };
}

/**
 * The quick swipes' figures. `releases` are the touch-end times of the swipes; `seen` the pictures
 * seen in the middle of the screen (sampled once a frame, the one the viewer was on first), `order`
 * every picture in the gallery's order, and `painted` when each picture's full version was first
 * painted. The pages are the pictures in order from the first one seen to the furthest: a page can
 * cross the middle between two frames unsampled, yet it was on the screen. A page counts from the
 * release that brought it; its picture painted before that release (while it slid in) counts as
 * 0 ms. A swipe the pager did not take brought no page: it counts as a page whose picture never came.
 * @param {{ releases: number[], seen: string[], order: string[], painted: Record<string, number>, withinMs?: number }} input
 */
export function quickSwipeFigures({ releases, seen, order, painted, withinMs = 100 }) {
  const indexes = seen.map((page) => order.indexOf(page)).filter((i) => i >= 0);
  if (indexes.length === 0) throw new Error('none of the pictures seen is in the gallery');
  const pages = order.slice(indexes[0], Math.max(...indexes) + 1);
  const delays = releases.map((release, i) => {
    const page = pages[i + 1];
    const at = page === undefined ? undefined : painted[page];
    return at === undefined ? Infinity : Math.max(0, at - release);
  });
  const inTime = delays.filter((d) => d <= withinMs).length;
  return {
    quickSwipeInTimePct: releases.length ? (inTime / releases.length) * 100 : undefined,
    quickSwipeP95Ms: percentile(delays, 95),
    quickSwipeUntaken: Math.max(0, releases.length - (pages.length - 1)),
  };
}
