/*
 * Checks which tabs a branding record yields, in what order and with what contents, and which bar
 * colour a board gets. The helpers build a record from a board name and a set of switches, then
 * reduce the resulting tabs to their ids, so each table row states just the expected order.
 */
import { describe, expect, it } from 'vitest';
import type { BespokeConfig } from '../../providers/bespoke/types';
import { barColor, tabsFor } from './tab-set';

/**
 * Every property tab switched on; the order of these keys has no influence on the order of the
 * tabs.
 */
const all = { lettings: true, sales: true, commercial: true, overseas: true, fineart: true };
/**
 * Labels and icons are present whatever the switches say, so a tab absent from a result is absent
 * because of its switch. Overseas is labelled "Abroad" to tell the record's label from the
 * built-in name.
 */
const labelled = {
  lettings_label: 'Lettings', lettings_icon: 'tqvicon-for-rent',
  sales_label: 'Sales', sales_icon: 'tqvicon-for-sale',
  commercial_label: 'Commercial', commercial_icon: 'tqvicon-property-uploads',
  overseas_label: 'Abroad', overseas_icon: 'tqvicon-overseas',
  fineart_label: 'Fine Art', fineart_icon: 'tqvicon-legistration',
};
/**
 * Undefined switches leave `property_type` out altogether, which differs from a record whose
 * switches are all off.
 */
const record = (board: string, switches: Record<string, unknown> | undefined): BespokeConfig =>
  ({ board, ...(switches ? { property_type: { ...labelled, ...switches } } : {}) });
const ids = (r: BespokeConfig | null) => tabsFor(r).map((t) => t.id);

describe('tab set', () => {
  it.each([
    ['packaged switches', 'fwh', { lettings: true, sales: true, commercial: false, fineart: false }, ['home', 'lettings', 'sales', 'more']],
    ['quillan puts Sales first', 'quillan', { lettings: true, sales: true }, ['home', 'sales', 'lettings', 'more']],
    ['quillan without sales', 'quillan', { lettings: true, sales: false }, ['home', 'lettings', 'more']],
    ['every switch on', 'brk', all, ['home', 'lettings', 'sales', 'commercial', 'overseas', 'fineart', 'more']],
    ['every switch on, quillan', 'quillan', all, ['home', 'sales', 'lettings', 'commercial', 'overseas', 'fineart', 'more']],
    ['every switch off', 'brk', { lettings: false, sales: false, commercial: false, overseas: false, fineart: false }, ['home', 'more']],
    ['switches that are not true', 'brk', { lettings: 'true', sales: 1, commercial: null }, ['home', 'more']],
    ['no property_type', 'brk', undefined, ['home', 'more']],
  ])('%s', (_, board, switches, expected) => {
    // For quillan with both switches on, the slot before Lettings yields Sales and the one after
    // it yields nothing, giving home, sales, lettings, more. The text 'true' and the number 1
    // yield no tab, since only the boolean true counts.
    expect(ids(record(board, switches))).toEqual(expected);
  });

  it('an empty or missing record still has Home and More', () => {
    expect(ids(null)).toEqual(['home', 'more']);
    // A text is truthy but not an object, so it is treated as a record without switches.
    expect(ids({ property_type: 'x' } as unknown as BespokeConfig)).toEqual(['home', 'more']);
  });

  it('roots, titles, icons and the overseas title parameter', () => {
    const tabs = tabsFor(record('brk', all));
    // Home and More carry a translation key and no label, so the fallback shows the key for them
    // and the record's text for the others.
    expect(tabs.map((t) => [t.root, t.label ?? t.labelKey, t.icon])).toEqual([
      ['HomePage', 'Home', 'home'],
      ['LettingListPage', 'Lettings', 'tqvicon-for-rent'],
      ['SaleListPage', 'Sales', 'tqvicon-for-sale'],
      ['CommercialListPage', 'Commercial', 'tqvicon-property-uploads'],
      ['LettingListPage', 'Abroad', 'tqvicon-overseas'],
      ['FineArtPage', 'Fine Art', 'tqvicon-legistration'],
      ['MorePage', 'MoreTitle', 'ios-more'],
    ]);
    // Overseas and Lettings share the root LettingListPage; the title parameter is what sets them
    // apart.
    expect(tabs.find((t) => t.id === 'overseas')!.params).toEqual({ title: 'Abroad' });
    expect(tabs.find((t) => t.id === 'lettings')!.params).toBeUndefined();
    expect(tabs[0].label).toBeUndefined();
  });

  it('a tab without label or icon still opens its screen', () => {
    // The destructuring skips Home, which comes first even with a single switch on.
    const [, lettings] = tabsFor({ board: 'brk', property_type: { lettings: true } });
    // Without a label the tab gets the built-in name. toEqual treats a property that is undefined
    // like an absent one, so this does not pin whether the keys exist.
    expect(lettings).toEqual({ id: 'lettings', label: undefined, name: 'Lettings', icon: undefined, root: 'LettingListPage' });
  });

  it.each([['olvator', 'secondary'], ['ferrowen', 'secondary'], ['zum', 'dark'], [undefined, 'dark']])(
    'bar colour of board %s is %s', (board, colour) => expect(barColor(board)).toBe(colour));
});
