/*
 * Follows one stream with two listeners, one there from the start and one that joins after two
 * values and leaves before the last.
 */
import { expect, it } from 'vitest';
import { ValueStream } from './role-stream';

it('hands a new listener the latest value, then each later one, until it stops', () => {
  const stream = new ValueStream<{ n?: number }>({});
  const early: unknown[] = [];
  stream.subscribe((v) => early.push(v));
  stream.next({ n: 1 });
  stream.next({ n: 2 });
  const late: unknown[] = [];
  const stop = stream.subscribe((v) => late.push(v));
  stream.next({ n: 3 });
  stop();
  stream.next({ n: 4 });
  // The leading empty object is the constructor's value, delivered during subscribe.
  expect(early).toEqual([{}, { n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }]);
  expect(late).toEqual([{ n: 2 }, { n: 3 }]);
});
