// Every screen the app can open, by name. A screen's module lives at
// pages/<folder>/<segment>.page.ts and defines the custom element named after
// its class in kebab case; a screen whose module does not exist yet opens as a
// placeholder that shows its name.

export interface RegistryEntry {
  /** Class name, e.g. "SaleDetailPage". */
  name: string;
  /** Address segment and last part of the source folder, e.g. "sale-detail". */
  segment: string;
  /** Source folder under pages/, e.g. "sales/sale-detail". */
  folder: string;
  /** Custom element tag, e.g. "sale-detail-page". */
  tag: string;
}

const groups: Record<string, string[]> = {
  '': ['ForgotPasswordPage', 'GetStartPage', 'HomePage', 'IntroducationBuilderPage', 'IntroducationPage',
    'LoginPage', 'MorePage', 'PushNotPage', 'SettingUpPage', 'SignUpPage', 'TabsPage'],
  'shared/': ['LanguagePage', 'NotificationPage', 'NotificationPreferencesPage', 'NotificationsPage', 'ProfilePage',
    'RoleListPage', 'FilterPage', 'PropertyMediaPage', 'PropertySearchPage', 'SavedPropertiesPage', 'SliderPage',
    'SpherePhotoPlayerPage', 'AskQuestionPage', 'BookingDetailPage', 'ContactAgentPage', 'ContactPage',
    'EnquiriesPage', 'MyEnquiriesPage', 'MyLettingsPage', 'MyPropertiesPage', 'MyViewingsPage', 'ViewingDetailPage',
    'ViewingSlotPage', 'ViewingsPage', 'MaintenanceSuggestionPage'],
  'sales/': ['SaleDetailPage', 'SaleListPage'],
  'lettings/': ['LettingListPage', 'LettingApplicantDetailPage', 'LettingLandlordDetailPage', 'LettingTenantDetailPage'],
  'commercials/': ['CommercialListPage'],
  'overseas/': ['OverseasListPage'],
  'bespoke/korvel/': ['FineArtPage'],
  'shared/maintenance/': ['ChooseAppointmentDatesPage', 'JobCompletedPage', 'ProblemDetailPage',
    'ReportedProblemDetailPage', 'SuggestAlternativeDatePage', 'ViewInvoicePage', 'ViewQuotePage'],
  'shared/maintenance/contractor/': ['AddInvoicePage', 'AddQuotePage', 'JobsDetailPage', 'JobsPage',
    'WorkOrderDetailPage', 'WorkOrderPage'],
  'shared/maintenance/landlord/': ['LandlordReportedProblemListPage', 'LandlordReportedRepairDetailPage'],
  'shared/maintenance/tenant/': ['ReportProblemPage', 'ReportedProblemListPage', 'ReportedRepairDetailPage'],
};

const segmentExceptions: Record<string, string> = {
  LandlordReportedProblemListPage: 'landlord-reported-repair-list',
};

export function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export function segmentOf(name: string): string {
  return segmentExceptions[name] ?? kebab(name.replace(/Page$/, ''));
}

export const registry: ReadonlyMap<string, RegistryEntry> = new Map(
  Object.entries(groups).flatMap(([parent, names]) =>
    names.map((name): [string, RegistryEntry] => {
      const segment = segmentOf(name);
      return [name, { name, segment, folder: parent + segment, tag: kebab(name) }];
    })),
);

// Lazy chunks: one per screen module, loaded on first opening.
const modules = import.meta.glob('../pages/**/*.page.ts');

/** Loads a screen's code (or its placeholder) and returns its element tag. */
export async function loadScreen(entry: RegistryEntry): Promise<string> {
  if (customElements.get(entry.tag)) return entry.tag;
  const load = modules[`../pages/${entry.folder}/${entry.segment}.page.ts`];
  if (load) {
    await load();
  } else {
    const { definePlaceholder } = await import('./placeholder-page');
    definePlaceholder(entry);
  }
  if (!customElements.get(entry.tag)) throw new Error(`Screen module for ${entry.name} defines no <${entry.tag}>`);
  return entry.tag;
}
