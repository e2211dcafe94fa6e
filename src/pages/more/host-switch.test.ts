/*
 * Checks the tap counter and the reading of the stored setting without any screen. The helper
 * feeds each returned counter into the next call, as the menu page does between taps, and collects
 * toasts and flips along the way. The cases pin the exact tap on which hints begin and the host
 * flips, for a fresh counter at 0 and for one restarted at -1.
 */
import { describe, expect, it } from 'vitest';
import { countTap, modeOf, type Mode } from './host-switch';

/** Taps `n` times from `counter`; the toasts shown and where the counter ends. */
function tapTimes(n: number, mode: Mode, counter = 0) {
  const shown: (string | undefined)[] = [];
  let flips = 0;
  for (let i = 0; i < n; i++) {
    // The mode stays fixed for the whole run, even after a flip, so a run past the switch would
    // still name the same target.
    const step = countTap(counter, mode);
    counter = step.counter;
    shown.push(step.toast);
    if (step.flip) flips += 1;
  }
  return { shown, counter, flips };
}

describe('host switch taps', () => {
  it('ten taps from Live: silent four, hints from 5 down to 1, then the switch', () => {
    const { shown, counter, flips } = tapTimes(10, 'Live');
    expect(shown).toEqual([
      undefined, undefined, undefined, undefined,
      'Press 5 more times to enable Dev Mode ', 'Press 4 more times to enable Dev Mode ',
      'Press 3 more times to enable Dev Mode ', 'Press 2 more times to enable Dev Mode ',
      'Press 1 more times to enable Dev Mode ', 'Dev Mode enabled',
    ]);
    expect(counter).toBe(-1);
    expect(flips).toBe(1);
  });

  it('switching back takes eleven taps, the first hint at the sixth', () => {
    const { shown, flips } = tapTimes(11, 'Dev', -1);
    expect(shown.slice(0, 5)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(shown[5]).toBe('Press 5 more times to enable Live Mode ');
    expect(shown[10]).toBe('Live Mode enabled');
    expect(flips).toBe(1);
    // Starting at -1, ten taps bring the counter only to 9, one short of the limit of 10.
    expect(tapTimes(10, 'Dev', -1).flips).toBe(0);
  });

  // The text 'true' reads as Live because only the boolean true selects Dev; the cast lets such
  // ill-typed values through the compiler.
  it.each([[null, 'Live'], [{ dev_mode: false }, 'Live'], [{ dev_mode: true }, 'Dev'], [{ dev_mode: 'true' }, 'Live']])(
    'stored %j reads as %s', (setting, mode) => expect(modeOf(setting as never)).toBe(mode));
});
