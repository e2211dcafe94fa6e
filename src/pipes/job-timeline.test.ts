/*
 * Checks that jobTimeline drops just the entries whose action is the number 1, and copes with no
 * list.
 */
import { describe, expect, it } from 'vitest';
import { jobTimeline } from './job-timeline';

/**
 * The status records the original position, so actions 3, 1, 2 keeping s0 and s2 shows that the
 * middle entry went.
 */
const steps = (...actions: unknown[]) => actions.map((progress_action, i) => ({ progress_action, progress_status: `s${i}` }));

describe('jobTimeline', () => {
  it.each([
    [[3, 1, 2], ['s0', 's2']],
    [[1, 1], []],
    [['1', 1, '3'], ['s0', 's2']],       // only the number 1 is left out
    [[undefined, 2], ['s0', 's1']],
  ])('of actions %j keeps %j', (actions, kept) => {
    expect(jobTimeline(steps(...actions)).map((s) => s.progress_status)).toEqual(kept);
  });

  it.each([[null], [undefined], [[]]])('of %j yields an empty list', (list) => {
    expect(jobTimeline(list)).toEqual([]);
  });

  it('keeps the entries themselves and leaves the list as it was', () => {
    const list = steps(2, 1);
    // toBe compares identity: entries are passed on, not copied.
    expect(jobTimeline(list)[0]).toBe(list[0]);
    expect(list).toHaveLength(2);
  });
});
