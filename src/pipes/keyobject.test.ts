/*
 * Checks that keyobject lists an object's keys in their own order and yields nothing for values
 * without keys.
 */
import { describe, expect, it } from 'vitest';
import { keyobject } from './keyobject';

describe('keyobject', () => {
  it('keeps the keys in the order they arrived, not sorted', () => {
    // Text keys keep their insertion order in JavaScript; integer-like keys would be moved to the
    // front.
    const slots = JSON.parse('{"Tuesday 14 May": [{"id": 1}], "Monday 20 May": [], "Friday 17 May": [{"id": 2}]}');
    expect(keyobject(slots)).toEqual([{ key: 'Tuesday 14 May' }, { key: 'Monday 20 May' }, { key: 'Friday 17 May' }]);
    expect(keyobject(slots).map(({ key }) => slots[key])).toEqual([[{ id: 1 }], [], [{ id: 2 }]]);
  });

  it.each([[null], [undefined], [{}], [[]], ['text'], [3]])('of %j yields an empty list', (value) => {
    expect(keyobject(value)).toEqual([]);
  });
});
