import type { BespokeConfig, PropertyTypes } from '../../providers/bespoke/types';

export interface TabDef {
  /** Tab id, unique in the bar. */
  id: string;
  /** Title shown as given; absent: no title. */
  label?: string;
  /** Translation key of the title, for Home and More. */
  labelKey?: string;
  /** Spoken name of a tab shown without a title. */
  name?: string;
  /** Icon name in the app's icon set; absent: no icon. */
  icon?: string;
  /** Registry name of the tab's root screen. */
  root: string;
  params?: Record<string, unknown>;
}

/** The first tab, always Home: what the More menu brings to the front. */
export const HOME_TAB = 'home';

type Kind = 'sales' | 'lettings' | 'commercial' | 'overseas' | 'fineart';

const names: Record<Kind, string> = {
  sales: 'Sales', lettings: 'Lettings', commercial: 'Commercial', overseas: 'Overseas', fineart: 'Fine Art',
};

const roots: Record<Kind, string> = {
  sales: 'SaleListPage',
  lettings: 'LettingListPage',
  commercial: 'CommercialListPage',
  overseas: 'LettingListPage',
  fineart: 'FineArtPage',
};

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

function propertyTab(types: PropertyTypes, kind: Kind): TabDef[] {
  if (types[kind] !== true) return [];
  const label = text(types[`${kind}_label` as const]);
  const tab: TabDef = { id: kind, label, icon: text(types[`${kind}_icon` as const]), root: roots[kind] };
  if (!label) tab.name = names[kind];
  if (kind === 'overseas') tab.params = { title: types.overseas_label };
  return [tab];
}

/**
 * The tabs of a branding record, in order: Home; the property tabs its
 * switches allow (Sales before Lettings for board quillan, after it for every
 * other board); More. The role of the user plays no part.
 */
export function tabsFor(record: BespokeConfig | null | undefined): TabDef[] {
  const raw = record?.property_type;
  const types: PropertyTypes = raw && typeof raw === 'object' ? raw : {};
  const quillan = record?.board === 'quillan';
  return [
    { id: HOME_TAB, labelKey: 'Home', icon: 'home', root: 'HomePage' },
    ...(quillan ? propertyTab(types, 'sales') : []),
    ...propertyTab(types, 'lettings'),
    ...(quillan ? [] : propertyTab(types, 'sales')),
    ...propertyTab(types, 'commercial'),
    ...propertyTab(types, 'overseas'),
    ...propertyTab(types, 'fineart'),
    { id: 'more', labelKey: 'MoreTitle', icon: 'ios-more', root: 'MorePage' },
  ];
}

/** The tab bar's theme colour by board. */
export function barColor(board: unknown): 'secondary' | 'dark' {
  return board === 'olvator' || board === 'ferrowen' ? 'secondary' : 'dark';
}
