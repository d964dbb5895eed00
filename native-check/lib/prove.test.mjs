/*
 * Checks `proveStubs` against small fixtures: a declaration package with two API levels and one
 * Java stub class, both written to a temporary directory. Each case takes the correct stub
 * members, spoils at most one thing, and states which errors must come back. The declarations, the
 * correct members and the expected messages describe the same three members, so a change to one
 * usually needs a change to the others.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { proveStubs } from './prove.mjs';

/** Two API levels of a declaration package, in its own layout and style. */
function declarations(dir) {
  const level = (n, members) => `declare module android {
\texport module app {
\t\texport class WallpaperManager extends java.lang.Object {
\t\t\tpublic static class: java.lang.Class<android.app.WallpaperManager>;
${members.map((m) => `\t\t\t${m}`).join('\n')}
\t\t}
\t}
}
`;
  mkdirSync(path.join(dir, 'lib/android'), { recursive: true });
  // Level 23 knows only `getInstance`, so `FLAG_LOCK` and `setStream` count as arriving at 24. The
  // parameter is `param0` here and `context` at 24, yet the cases expect one and the same member,
  // present since 23.
  writeFileSync(
    path.join(dir, 'lib/android/android-platform-23.d.ts'),
    level(23, ['public static getInstance(param0: android.content.Context): android.app.WallpaperManager;']),
  );
  writeFileSync(
    path.join(dir, 'lib/android/android-platform-24.d.ts'),
    level(24, [
      'public static FLAG_LOCK: 2;',
      'public static getInstance(context: android.content.Context): android.app.WallpaperManager;',
      'public setStream(bitmapData: java.io.InputStream, visibleCropHint: android.graphics.Rect, allowBackup: boolean, which: number): number;',
    ]),
  );
}

function stubs(dir, body) {
  mkdirSync(path.join(dir, 'android/app'), { recursive: true });
  writeFileSync(
    path.join(dir, 'android/app/WallpaperManager.java'),
    `package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
${body}
}
`,
  );
}

const U = '{ throw new UnsupportedOperationException(); }';
/**
 * The cases pick these by position: 0 is the constant, 1 the static method, 2 the method with four
 * parameters. Their `replace` calls match exact text, and a pattern that no longer matches would
 * leave the member correct without notice.
 */
const right = [
  '    public static final int FLAG_LOCK = 2; // API 24',
  `    public static WallpaperManager getInstance(Context context) ${U}`,
  `    public int setStream(InputStream data, Rect hint, boolean allowBackup, int which) throws IOException ${U} // API 24`,
];

describe('the proof of the signature-only Android classes', () => {
  it.each([
    ['the members as Android declares them', right, []],
    ['a wrong constant', [right[0].replace('= 2', '= 3'), ...right.slice(1)], ['FLAG_LOCK is 2, not 3']],
    [
      'a member used without its level',
      [right[0], right[1], right[2].replace(' // API 24', '')],
      ['setStream arrived at API 24, after the shell\'s minimum 23: mark it "// API 24"'],
    ],
    [
      'a wrong level',
      [right[0].replace('API 24', 'API 26'), ...right.slice(1)],
      ['FLAG_LOCK arrived at API 24, after the shell\'s minimum 23: mark it "// API 24"'],
    ],
    [
      'a level on a member as old as the shell',
      [right[0], `${right[1]} // API 24`, right[2]],
      ['getInstance arrived by API 23, not 24'],
    ],
    [
      'a parameter too few',
      [...right.slice(0, 2), right[2].replace('boolean allowBackup, ', '')],
      ['has no int setStream(InputStream, Rect, int) at any API level'],
    ],
    [
      'a parameter of the wrong type',
      [...right.slice(0, 2), right[2].replace('boolean allowBackup', 'int allowBackup')],
      ['has no int setStream(InputStream, Rect, int, int)'],
    ],
    [
      'a static method as an instance one',
      [right[0], right[1].replace('static ', ''), right[2]],
      ['has no WallpaperManager getInstance(Context)'],
    ],
    [
      'a member Android lacks',
      [...right, `    public void setBitmap(Rect bitmap) ${U}`],
      ['has no void setBitmap(Rect)'],
    ],
  ])('%s', (_case, body, errors) => {
    // A new directory for each case keeps one case's stub from being read by another.
    const dir = mkdtempSync(path.join(tmpdir(), 'prove-'));
    declarations(path.join(dir, 'types'));
    stubs(path.join(dir, 'stubs'), body.join('\n'));
    // With a minimum of 23, the members new at 24 need their `// API 24` mark, while `getInstance`
    // must have none.
    const result = proveStubs({
      stubsDir: path.join(dir, 'stubs'),
      typesDir: path.join(dir, 'types'),
      capacitorSources: dir,
      minSdk: 23,
    });
    // The count comes first, so an unexpected extra error fails too; for the correct members, with
    // an empty list, it is the only check.
    expect(result.errors).toHaveLength(errors.length);
    errors.forEach((error, i) => expect(result.errors[i]).toContain(error));
  });
});
