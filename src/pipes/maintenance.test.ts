/*
 * Checks how maintenance picks the children of a node from a flat category list, split into icon
 * tiles and text rows. One shared tree covers most cases, with its near-miss ids and labels; the
 * remaining tests build small lists of their own for changes and malformed records.
 */
import { describe, expect, it } from 'vitest';
import { maintenance, type ProblemCategory } from './maintenance';

/**
 * Without an icon argument the key is left out entirely, because an absent icon counts as a tile
 * while an empty one makes a text row.
 */
const cat = (problem_id: string, problem_parent_id: string, problem_label: string, problem_icon?: string): ProblemCategory =>
  ({ problem_id, problem_parent_id, problem_label, ...(problem_icon === undefined ? {} : { problem_icon }) });

// A small tree: top level, a node "4.1" with near-miss neighbours, and the icon / "Other" cases.
const tree: ProblemCategory[] = [
  cat('1', '0', 'Plumbing', 'water'),
  cat('2', '0', 'Garden', ''),
  cat('4', '0', 'Heating'),                  // no icon field: counts as having one
  cat('3', '0', 'Doors', ''),
  cat('4.1', '4', 'Boiler', 'flame'),
  cat('4.1.1', '4.1', 'No hot water', ''),
  cat('4.1.2', '4.1', 'Leaking', 'water'),
  cat('4.1.3', '4.1', 'Other', 'help'),      // catch-all with an icon
  cat('4.1.4', '4.1', 'OTHERS', 'help'),     // not the catch-all
  cat('4.1.5', '4.1', 'others', ''),
  cat('4.10.1', '4.10', 'Radiator', ''),
  cat('4.1.1.1', '4.1.1', 'Kitchen tap', ''),
  cat('A.1', 'A', 'Upper-case child', ''),
  cat('a.2', 'a', 'Lower-case child', 'key'),
];
const ids = (list: ProblemCategory[]) => list.map((c) => c.problem_id);

describe('maintenance', () => {
  it.each([
    ['0', false, ['2', '3']],
    ['0', true, ['1', '4']],
    ['4', true, ['4.1']],
    ['4', false, []],
    ['4.1', false, ['4.1.1', '4.1.3', '4.1.5']],
    ['4.1', true, ['4.1.2', '4.1.3', '4.1.4']],
    ['4.10', false, ['4.10.1']],
    ['4.1.1', false, ['4.1.1.1']],
    ['4.1.2', false, []],
    ['4.1.2', true, []],
    ['a', false, ['A.1']],
    ['A', true, ['a.2']],
  ])('children of %s with icon %s: %j', (node, icon, expected) => {
    // For 4.1, "Other" with an icon appears in both lists, as 4.1.3, while "OTHERS" appears among
    // the tiles only. 4.10.1 stays out because the parent is compared as a whole text, not as a
    // prefix; letter case is ignored, so "a" finds the child of "A".
    expect(ids(maintenance(tree, node, icon))).toEqual(expected);
  });

  it('yields the records themselves, in list order', () => {
    const kept = maintenance(tree, '4.1', true);
    // Index 6 is 4.1.2, the first child of 4.1 with an icon.
    expect(kept[0]).toBe(tree[6]);
    // The spread makes a copy, since reverse would reorder the shared tree in place.
    expect(ids(maintenance([...tree].reverse(), '4.1', true))).toEqual(['4.1.4', '4.1.3', '4.1.2']);
  });

  it('follows changes made inside the list on the next call', () => {
    const list = [cat('5', '0', 'Roof', '')];
    expect(ids(maintenance(list, '0', false))).toEqual(['5']);
    // Gaining an icon moves 5 from the text rows to the tiles, so the second call finds only 6; a
    // result remembered per list would still say 5.
    list[0].problem_icon = 'home';
    list.push(cat('6', '0', 'Walls', ''));
    expect(ids(maintenance(list, '0', false))).toEqual(['6']);
  });

  it.each([[[]], [null], [undefined]])('of %j yields an empty list', (list) => {
    expect(maintenance(list as ProblemCategory[] | null, '0', true)).toEqual([]);
  });

  it('skips malformed records instead of failing', () => {
    // Null is dropped outright; the record without a parent id folds to empty text, which does not
    // equal "0".
    const list = [null, { problem_id: '7' }, cat('8', '0', 'Windows', '')] as unknown as ProblemCategory[];
    expect(ids(maintenance(list, '0', false))).toEqual(['8']);
  });
});
