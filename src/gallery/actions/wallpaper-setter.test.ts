/*
 * Runs `WallpaperSetter` against a fake `wallpaper_manager` channel that plays back scripted
 * answers. A test builds the setter through `setterAnswering`, awaits `set`, then compares the
 * calls the channel received, the states a subscriber saw and, where it matters, the text sent to
 * the debug printer. The order of two-target calls is checked with a promise that the test itself
 * releases. A last table pins the text form and the integer targets of the locations.
 */
import { describe, expect, it } from 'vitest';
import { fakeChannels } from '../../platform/testing';
import { captureDebugPrint } from '../../toolkit/debug-print-capture';
import { WallpaperSetter, type WallpaperSetterState } from './wallpaper-setter';
import { wallpaperLocationText, wallpaperTargets, type WallpaperLocation } from './wallpaper-location';

/** What the emulated service does on one call: answer a value, or fail. */
type Answer = { value: unknown } | { fails: string };

const FILE = { path: '/tmp/cropped_image.jpg' };
/**
 * Both messages are written out here instead of imported from the setter, so a changed text in the
 * setter makes these tests fail.
 */
const set: WallpaperSetterState = { kind: 'WallpaperSet', message: 'Wallpaper set' };
const failed: WallpaperSetterState = { kind: 'WallpaperFailed', message: 'There was an error.' };

/**
 * Shared by the whole file: the expectation that nothing was printed holds only if `lines` is
 * empty again when a test starts.
 */
const printed = captureDebugPrint();

/**
 * Answers are used up in call order, one per `invoke`. The returned `seen` and `invocations` are
 * live arrays that fill while `set` runs, so read them after awaiting it.
 */
function setterAnswering(answers: readonly Answer[]) {
  let call = 0;
  const channels = fakeChannels({
    wallpaper_manager: () => {
      const answer = answers[call++];
      // Even `{ value: undefined }` is an object and passes this check; only running out of
      // answers throws. The setter catches that error, so an extra call shows up as a failed state
      // and not as a crash of the test.
      if (!answer) throw new Error('unexpected extra call');
      if ('fails' in answer) throw new Error(answer.fails);
      return answer.value;
    },
  });
  const setter = new WallpaperSetter(channels);
  const seen: WallpaperSetterState[] = [];
  setter.subscribe((s) => seen.push(s));
  return { setter, seen, invocations: channels.invocations };
}

/**
 * Numbers above 0 and missing answers succeed. 0 and -1 are plain refusals and stay silent, while
 * 'yes' makes the setter's answer check throw, and a thrown error is what gets printed.
 */
const single: { answer: Answer; expected: WallpaperSetterState; prints: boolean }[] = [
  { answer: { value: 1 }, expected: set, prints: false },
  { answer: { value: 7 }, expected: set, prints: false },
  { answer: { value: undefined }, expected: set, prints: false },
  { answer: { value: null }, expected: set, prints: false },
  { answer: { value: 0 }, expected: failed, prints: false },
  { answer: { value: -1 }, expected: failed, prints: false },
  { answer: { value: 'yes' }, expected: failed, prints: true },
  { answer: { fails: 'PlatformException(no permission)' }, expected: failed, prints: true },
];

describe('WallpaperSetter.set', () => {
  describe.each<WallpaperLocation>(['homeScreen', 'lockScreen'])('%s', (location) => {
    it.each(single)('answer $answer → $expected.kind', async ({ answer, expected, prints }) => {
      const { setter, seen, invocations } = setterAnswering([answer]);
      await setter.set(FILE, location);
      // Comparing the whole list also proves that a single location makes exactly one call.
      expect(invocations).toEqual([
        {
          channel: 'wallpaper_manager',
          method: 'setWallpaperFromFile',
          args: { filePath: FILE.path, wallpaperLocation: location === 'homeScreen' ? 1 : 2 },
        },
      ]);
      expect(seen).toEqual([{ kind: 'WallpaperSetting' }, expected]);
      expect(printed.lines.length > 0).toBe(prints);
      if ('fails' in answer) expect(printed.lines.join()).toContain(answer.fails);
    });
  });

  describe('both', () => {
    // A refusal and an exception differ in how far the loop gets: after the answer 0 the lock
    // screen is still asked, giving calls [1, 2], but an exception on the first target leaves the
    // loop, giving [1].
    it.each<{ answers: Answer[]; expected: WallpaperSetterState; calls: number[] }>([
      { answers: [{ value: 1 }, { value: 1 }], expected: set, calls: [1, 2] },
      { answers: [{ value: undefined }, { value: null }], expected: set, calls: [1, 2] },
      // A home screen that was not set is a failure, whatever the lock screen answers.
      { answers: [{ value: 0 }, { value: 1 }], expected: failed, calls: [1, 2] },
      { answers: [{ value: -1 }, { value: undefined }], expected: failed, calls: [1, 2] },
      { answers: [{ value: 1 }, { value: 0 }], expected: failed, calls: [1, 2] },
      { answers: [{ value: 1 }, { value: -1 }], expected: failed, calls: [1, 2] },
      { answers: [{ value: 1 }, { fails: 'second refused' }], expected: failed, calls: [1, 2] },
      { answers: [{ fails: 'first refused' }], expected: failed, calls: [1] },
    ])('answers $answers → $expected.kind', async ({ answers, expected, calls }) => {
      const { setter, seen, invocations } = setterAnswering(answers);
      await setter.set(FILE, 'both');
      expect(invocations.map((i) => i.args)).toEqual(
        calls.map((wallpaperLocation) => ({ filePath: FILE.path, wallpaperLocation })),
      );
      expect(seen).toEqual([{ kind: 'WallpaperSetting' }, expected]);
    });

    it('makes the second call only after the first has answered', async () => {
      const order: string[] = [];
      // A placeholder until the first call arrives; the handler below then stores the real
      // `resolve` here.
      let releaseFirst: (value: number) => void = () => {};
      const channels = fakeChannels({
        wallpaper_manager: (_method, args) => {
          order.push(`start ${String(args?.wallpaperLocation)}`);
          if (args?.wallpaperLocation === 1) {
            // The 'end 1' entry is added before the setter can see the answer, so a correct run
            // has it in front of 'start 2'.
            return new Promise<number>((resolve) => (releaseFirst = resolve)).then((v) => {
              order.push('end 1');
              return v;
            });
          }
          return 1;
        },
      });
      const done = new WallpaperSetter(channels).set(FILE, 'both');
      await Promise.resolve();
      // The first call is still unanswered here. A loop that did not await it would already have
      // added 'start 2'.
      expect(order).toEqual(['start 1']);
      releaseFirst(1);
      await done;
      expect(order).toEqual(['start 1', 'end 1', 'start 2']);
    });
  });

  // The setter returns before its first emit, so not even WallpaperSetting is seen.
  it('does nothing when no location was chosen', async () => {
    const { setter, seen, invocations } = setterAnswering([{ value: 1 }]);
    await setter.set(FILE, undefined);
    expect(invocations).toEqual([]);
    expect(seen).toEqual([]);
  });

  // The missing channel raises an error inside the setter's own `try`, so `set` still resolves,
  // with one printed line and the failed state.
  it('fails cleanly where the platform has no wallpaper service', async () => {
    const setter = new WallpaperSetter(fakeChannels({}));
    await setter.set(FILE, 'homeScreen');
    expect(setter.state).toEqual(failed);
    expect(printed.lines).toHaveLength(1);
  });

  // The success flag is local to one `set` call, so the refusal answered with 0 does not spoil the
  // following call answered with 1.
  it('starts again at WallpaperSetting for the next choice', async () => {
    const { setter, seen } = setterAnswering([{ value: 0 }, { value: 1 }]);
    await setter.set(FILE, 'homeScreen');
    await setter.set(FILE, 'lockScreen');
    expect(seen.map((s) => s.kind)).toEqual([
      'WallpaperSetting',
      'WallpaperFailed',
      'WallpaperSetting',
      'WallpaperSet',
    ]);
  });
});

describe('WallpaperLocation', () => {
  it.each<[WallpaperLocation, string, number[]]>([
    ['homeScreen', 'WallpaperLocation.homeScreen', [1]],
    ['lockScreen', 'WallpaperLocation.lockScreen', [2]],
    ['both', 'WallpaperLocation.both', [1, 2]],
  ])('%s is written %s and calls the service with %j', (location, text, targets) => {
    expect(wallpaperLocationText(location)).toBe(text);
    expect(wallpaperTargets(location)).toEqual(targets);
  });
});
