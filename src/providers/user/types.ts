/** The active role as booleans. */
export interface RoleFlags {
  is_admin: boolean;
  is_customer: boolean;
  is_guest: boolean;
  is_landlord: boolean;
  is_tenant: boolean;
  is_vendor: boolean;
  is_contractor: boolean;
}

/** One role a user with several roles may act as. */
export interface RoleOption { role_id: string; role_name: string }

/** The signed-in user: the payload of login.php. */
export interface UserRecord {
  app_token: string;
  user_multiple_role: boolean;
  user_roles: RoleOption[];
  role: RoleFlags;
  user_profile_image: string;
  user_nickname: string;
  user_email: string;
  user_slug: string;
  [extra: string]: unknown;
}

/** The payload of get_token.php (empty when refused). */
export interface GuestToken { app_token?: string; role?: RoleFlags }

const labels: [keyof RoleFlags, string][] = [
  ['is_admin', 'Admin'], ['is_customer', 'Applicant'], ['is_guest', 'Guest'],
  ['is_landlord', 'Landlord'], ['is_tenant', 'Tenant'], ['is_vendor', 'Vendor'],
];

/** The label of the first true flag in the fixed order; none for a contractor. */
export function roleLabel(role: Partial<RoleFlags> | null | undefined): string | undefined {
  return labels.find(([flag]) => role?.[flag] === true)?.[1];
}
