// Board-specific looks of the property screens: named theme colours by board
// code; a board not named takes the default row.

export type ThemeColor = 'primary' | 'dark';
export type ListKind = 'sales' | 'lettings';

export interface ListLooks {
  toolbar: ThemeColor;
  segment: ThemeColor;
  card: ThemeColor;
  content: ThemeColor;
  /** Extra class of the title and price lines. */
  lineClass: string;
  /** The agency's logo button in the navigation bar. */
  logo: boolean;
}

const listDefaults: Record<ListKind, ListLooks> = {
  sales: { toolbar: 'primary', segment: 'primary', card: 'primary', content: 'dark', lineClass: '', logo: false },
  lettings: { toolbar: 'primary', segment: 'primary', card: 'primary', content: 'primary', lineClass: '', logo: false },
};

const darkBars = { toolbar: 'dark', segment: 'dark' } as const;

const listBoards: Record<string, Partial<Record<ListKind, Partial<ListLooks>>>> = {
  zum: { sales: { ...darkBars, card: 'dark' }, lettings: { ...darkBars, card: 'dark', content: 'dark' } },
  vosk: { sales: darkBars, lettings: darkBars },
  tamo: { sales: darkBars },
  nuxa: { lettings: { toolbar: 'dark' } },
  oxa: { sales: { card: 'dark' }, lettings: { card: 'dark', content: 'dark' } },
  pelk: { sales: { lineClass: 'list-price-label-light' }, lettings: { lineClass: 'list-price-label-light' } },
  quillan: { sales: { logo: true }, lettings: { logo: true } },
};

export function listLooks(board: string, kind: ListKind): ListLooks {
  return { ...listDefaults[kind], ...listBoards[board]?.[kind] };
}

export interface DetailLooks {
  /** The navigation bar's colour once it has its background. */
  toolbar: ThemeColor;
  logo: boolean;
  /** Availability line left-aligned with the reference under it (and none in the Info panel). */
  referenceUnderAvailability: boolean;
  /** The favourite bar without a background. */
  clearFavouriteBar: boolean;
  /** Where the booking button sits, if anywhere. */
  booking: 'content' | 'footer' | 'none';
  /** The booking button's text while no viewing is booked: a translation key or a text. */
  bookLabel: { key?: string; text?: string };
}

const detailDefault: DetailLooks = {
  toolbar: 'primary', logo: false, referenceUnderAvailability: false, clearFavouriteBar: false,
  booking: 'content', bookLabel: { key: 'Book_Viewing' },
};

const detailBoards: Record<string, Partial<DetailLooks>> = {
  zum: { toolbar: 'dark' },
  vosk: { toolbar: 'dark' },
  tamo: { toolbar: 'dark' },
  quillan: { logo: true, referenceUnderAvailability: true },
  rwex: { clearFavouriteBar: true, booking: 'footer' },
  wendrel: { booking: 'none' },
  drumlevan: { bookLabel: { text: 'Request a viewing' } },
};

export function detailLooks(board: string): DetailLooks {
  return { ...detailDefault, ...detailBoards[board] };
}

/** The navigation bar colour of the filter screen. */
export const filterToolbar = (board: string): ThemeColor => (board === 'zum' ? 'dark' : 'primary');
