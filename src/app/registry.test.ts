/*
 * Pins the registry's derived names: the count, sample entries in full, and the rule that turns a
 * class name into its segment.
 */
import { describe, expect, it } from 'vitest';
import { kebab, registry } from './registry';

describe('screen registry', () => {
  it('holds 63 screens, each named ...Page', () => {
    expect(registry.size).toBe(63);
    for (const name of registry.keys()) expect(name).toMatch(/^[A-Z][A-Za-z]+Page$/);
  });

  // The folder is the group's prefix plus the segment, so a screen in the unprefixed group has
  // both alike. In the landlord row the segment is an exception, while the tag still follows the
  // class name.
  it.each([
    ['SaleDetailPage', 'sale-detail', 'sales/sale-detail', 'sale-detail-page'],
    ['TabsPage', 'tabs', 'tabs', 'tabs-page'],
    ['FineArtPage', 'fine-art', 'bespoke/korvel/fine-art', 'fine-art-page'],
    ['LandlordReportedProblemListPage', 'landlord-reported-repair-list',
      'shared/maintenance/landlord/landlord-reported-repair-list', 'landlord-reported-problem-list-page'],
    ['NotificationPreferencesPage', 'notification-preferences', 'shared/notification-preferences', 'notification-preferences-page'],
  ])('%s has segment %s, folder %s, tag %s', (name, segment, folder, tag) => {
    expect(registry.get(name)).toEqual({ name, segment, folder, tag });
  });

  // 63 screens less the one with an exceptional segment leave 62; a second exception would fail
  // here.
  it('uses the kebab form less "Page" as segment for every other screen', () => {
    const others = [...registry.values()].filter((e) => e.name !== 'LandlordReportedProblemListPage');
    expect(others).toHaveLength(62);
    for (const e of others) expect(e.segment).toBe(kebab(e.name).replace(/-page$/, ''));
  });

  it('lacks the two names the code refers to without a screen', () => {
    expect(registry.has('StreetViewPage')).toBe(false);
    expect(registry.has('TenantPage')).toBe(false);
  });
});
