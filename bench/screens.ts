// What the bench waits for and drives: the one place to adjust as screens land.

/**
 * A root screen counts as shown with its content when, in one animation frame:
 * - its element (`screen`) is in the page, has a box and is not hidden by Ionic
 *   (`ion-page-invisible` / `ion-page-hidden`);
 * - at least one element matching `content` inside it has a box (the real
 *   screen's content, or the name a placeholder shows while the screen is not built);
 * - nothing inside it is still a loading placeholder (`ion-skeleton-text`).
 */
export interface ScreenCondition {
  screen: string;
  content: string;
}

export const firstRun: ScreenCondition = {
  screen: 'introducation-page',
  // The introduction slides.
  content: 'swiper-slide, .swiper-slide, .placeholder-name',
};

export const introSeen: ScreenCondition = {
  screen: 'home-page',
  // The dashboard tiles.
  content: '.home-grid .tile, .home-list .tile, .placeholder-name',
};

/** Device-store keys seeded for a returning user (the introduction seen). */
export const introSeenKeys = { intro: 'tqv-intro', bespoke: 'tqv-bespoke', board: 'tqv-app-board' };

/** The sales list: its screen, the elements that are its properties, the tab that opens it. */
export const salesList = {
  name: 'SaleListPage',
  screen: 'sale-list-page',
  item: 'sale-list-page ion-item, sale-list-page ion-card',
  tab: 'ion-tab-button[tab="sales"]',
  /** Properties the list must hold before the scroll is measured. */
  count: 200,
};

/** The property detail opened from the sales list: shown once its record is (the placeholder picture gone). */
export const saleDetail: ScreenCondition & { card: string } = {
  screen: 'sale-detail-page',
  content: '.headline',
  /** The part of a list card that is tapped. */
  card: 'sale-list-page ion-card.property-card .title',
};

/** Screens opened and closed in turn for the heap figure (20, none needing parameters). */
export const heapScreens = [
  'LoginPage', 'SignUpPage', 'ForgotPasswordPage', 'ContactPage', 'SavedPropertiesPage',
  'ProfilePage', 'NotificationsPage', 'LanguagePage', 'PropertySearchPage', 'MyViewingsPage',
  'MyEnquiriesPage', 'MyLettingsPage', 'MyPropertiesPage', 'ReportedProblemListPage', 'JobsPage',
  'WorkOrderPage', 'SaleListPage', 'LettingListPage', 'CommercialListPage', 'OverseasListPage',
];

/** Runs in the page: true once `c` holds (see ScreenCondition). */
export function screenShown(c: ScreenCondition): boolean {
  const boxed = (e: Element | null) => !!e && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
  for (const el of document.querySelectorAll(c.screen)) {
    if (!boxed(el) || el.closest('.ion-page-invisible, .ion-page-hidden')) continue;
    if (el.querySelector('ion-skeleton-text')) continue;
    if ([...el.querySelectorAll(c.content)].some(boxed)) return true;
  }
  return false;
}
