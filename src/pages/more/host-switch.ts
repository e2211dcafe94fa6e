import type { DevModeSetting } from '../../providers/storage/storage';

/** Which host the stored switch selects. */
export type Mode = 'Live' | 'Dev';

export function modeOf(setting: DevModeSetting | null | undefined): Mode {
  return setting?.dev_mode === true ? 'Dev' : 'Live';
}

/** Taps on the version line that flip the host; the counter restarts at -1 after a flip. */
const TAPS_TO_SWITCH = 10;

/**
 * One tap on the version line: the new counter, the hint or confirmation to
 * show, and whether the host flips now. The target is the other mode.
 */
export function countTap(counter: number, mode: Mode): { counter: number; toast?: string; flip: boolean } {
  const target: Mode = mode === 'Dev' ? 'Live' : 'Dev';
  const n = counter + 1;
  if (n >= TAPS_TO_SWITCH) return { counter: -1, toast: `${target} Mode enabled`, flip: true };
  if (n >= 5) return { counter: n, toast: `Press ${TAPS_TO_SWITCH - n} more times to enable ${target} Mode `, flip: false };
  return { counter: n, flip: false };
}
