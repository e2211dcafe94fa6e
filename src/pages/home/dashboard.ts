import { isRecord } from '../../providers/http/envelope';

/** One home tile from home.php. */
export interface DashboardItem {
  type?: unknown;
  nav?: unknown;
  param?: unknown;
  authenticate?: unknown;
  icon?: unknown;
  label?: unknown;
}

/** The tiles of a successful answer, in order; undefined when its payload is not a list. */
export function dashboardTiles(response: unknown): DashboardItem[] | undefined {
  return Array.isArray(response) ? response.filter(isRecord) : undefined;
}

/** What a tap on a tile does: ask a guest to log in, open the item, or nothing. */
export function tileAction(item: DashboardItem, signedIn: boolean): 'login' | 'open' | 'none' {
  if (item.type !== 'page' && item.type !== 'modal' && item.type !== 'link') return 'none';
  return item.authenticate === true && !signedIn ? 'login' : 'open';
}

/** Hours and minutes joined by ":", neither padded (9:5, 0:0, 14:30). */
export function timeText(now: Date): string {
  return `${now.getHours()}:${now.getMinutes()}`;
}

/** The temperature text of a weather answer: empty unless it carries one. */
export function temperature(response: unknown): string {
  const t = isRecord(response) ? response.temp_celsius : undefined;
  return typeof t === 'string' || typeof t === 'number' ? String(t) : '';
}

/** Tile layout by `home_page.style`: absent or empty a grid, "list_with_icon" a list, anything else none. */
export function tileLayout(style: unknown): 'grid' | 'list' | 'none' {
  if (style === undefined || style === null || style === '') return 'grid';
  return style === 'list_with_icon' ? 'list' : 'none';
}

interface BoardLook { box: string[]; under?: string; inside?: string }

const looks: Record<string, BoardLook> = {
  zum: { box: ['home-icon-dark'] },
  karrowin: { box: ['home-icon-dark-contrast'] },
  tansel: { box: ['home-icon-secondary', 'home-icon-dark-contrast'], inside: 'label-dark' },
  morvenna: { box: ['home-icon-secondary'], under: 'label-light' },
  vardo: { box: ['home-icon-secondary'], under: 'label-light' },
  qzt: { box: ['home-icon-secondary'], inside: 'label-dark' },
  kelbrin: { box: [], under: 'label-light' },
  oxa: { box: [], under: 'label-light' },
  gavlo: { box: [], under: 'label-light' },
};

/** Classes of a grid tile's box and label for a board; the label sits inside the box with `iconWithLabel`. */
export function tileClasses(board: unknown, iconWithLabel: boolean): { box: string; label: string } {
  const look = (typeof board === 'string' && Object.hasOwn(looks, board) ? looks[board] : undefined) ?? { box: [] };
  const label = iconWithLabel ? look.inside ?? 'label-inside' : look.under ?? '';
  return { box: ['home-icon', ...look.box, ...(iconWithLabel ? ['with-label'] : [])].join(' '), label };
}
