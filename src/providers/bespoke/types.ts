/** The agency's colours. */
export interface ThemeColors {
  primary?: { base?: string; contrast?: string; type?: string };
  /**
   * Other colour entries are allowed but typed unknown, so a reader must narrow them before use.
   */
  [extra: string]: unknown;
}

/** One office of an agency. */
export interface AgentContact {
  contact_label?: string;
  location?: string;
  /**
   * Coordinates may arrive as text or as numbers; convert before arithmetic, since '51.5' + 1
   * gives '51.51'.
   */
  location_lat?: string | number;
  location_lang?: string | number;
  email?: { label?: string; email?: string }[];
  phone?: { label?: string; number?: string }[];
  fax?: string;
  website?: string;
  office_hours?: string;
}

export interface PropertyTypes {
  /**
   * Each property type is a trio of switch, label and icon, all optional, so a missing switch
   * reads as undefined and counts as off in a plain truth test.
   */
  lettings?: boolean; lettings_label?: string; lettings_icon?: string;
  sales?: boolean; sales_label?: string; sales_icon?: string;
  commercial?: boolean; commercial_label?: string; commercial_icon?: string;
  overseas?: boolean; overseas_label?: string; overseas_icon?: string;
  fineart?: boolean; fineart_label?: string; fineart_icon?: string;
}

export interface IntroductionPage { image?: string; content?: string; footer?: string }

/** The branding record. Every reader takes an absent field as empty. */
export interface BespokeConfig {
  name?: string;
  board?: string;
  bespoke?: boolean;
  slogan?: string;
  description?: string;
  logo?: string;
  logo_header?: string;
  powered_by?: boolean;
  /**
   * Sizes are text with their unit, such as 'auto' or '80px', not numbers.
   */
  logo_dimension?: { width?: string; height?: string; show?: boolean };
  signup_mobile_mandatory?: boolean;
  property_type?: PropertyTypes;
  color?: ThemeColors;
  more?: { content?: string };
  contact_agent?: { content?: string; background?: string; content_more?: string };
  home_page?: {
    header?: string;
    background_image?: string;
    background_color?: string;
    color?: string;
    style?: string;
    background_statusbar_color?: string;
  };
  /**
   * This footer belongs to the introduction as a whole; a page can also carry its own.
   */
  introductions?: { pages?: IntroductionPage[]; footer?: string };
  contacts?: AgentContact[];
  icon_with_label?: boolean;
  Karrowin?: unknown;
  /**
   * Because any key is accepted, a misspelt field name still compiles and merely reads as unknown.
   */
  [extra: string]: unknown;
}
