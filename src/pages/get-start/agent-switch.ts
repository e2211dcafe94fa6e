import type { AppContext } from '../../app/context';
import type { BespokeConfig } from '../../providers/bespoke/types';
import { FAILURE_TEXT, failureText, isRecord, type Envelope } from '../../providers/http/envelope';
import { answerText, isRoleFlags } from '../../providers/user/account-checks';
import type { RoleFlags } from '../../providers/user/types';
import { isHexColor } from '../../providers/utility/theme';
import { underLoader } from '../../providers/utility/under-loader';

/** The fields an agency's record brings into the stored record; every other field stays as stored. */
const AGENCY_FIELDS = ['color', 'property_type', 'contacts', 'signup_mobile_mandatory', 'name', 'board', 'logo'] as const;

/** The stored record with the agency's fields copied in; a field the agency lacks becomes absent. */
export function mergeAgency(stored: BespokeConfig | null, agency: BespokeConfig): BespokeConfig {
  const merged: BespokeConfig = { ...(stored ?? {}) };
  for (const field of AGENCY_FIELDS) {
    if (Object.hasOwn(agency, field)) merged[field] = agency[field] as never;
    else delete merged[field];
  }
  return merged;
}

/** The agency record and role of an accepted answer; nothing unless it names a board and carries a role. */
function acceptedAgency(answer: Envelope): { agency: BespokeConfig; role: RoleFlags } | undefined {
  const agency: unknown = answer.response;
  if (!isRecord(agency) || typeof agency.board !== 'string' || agency.board === '' || !isRoleFlags(answer.role)) return undefined;
  return { agency: agency as BespokeConfig, role: answer.role };
}

export type SwitchServices = Pick<AppContext, 'user' | 'bespoke' | 'utility' | 'platform'>;

/**
 * Re-brands the app for the agency an agent code names: merged branding record
 * stored, the answer's record in memory, a guest session for the new board when
 * the introduction was seen, the board switched, theme and status bar coloured.
 */
export class AgentSwitch {
  constructor(private readonly app: SwitchServices) {}

  /** True once the app is switched; false when it stopped (a message was shown). */
  async apply(code: string): Promise<boolean> {
    const { user, bespoke, utility } = this.app;
    const answer = await underLoader(utility, () => user.submitBoard({ passcode: code, custom_app_board: 'tqv' }));
    if (!answer) return false;
    if (!answer.success) {
      void utility.toast(answerText(answer.response));
      return false;
    }
    const accepted = acceptedAgency(answer);
    if (!accepted) {
      void utility.toast(FAILURE_TEXT);
      return false;
    }

    const merged = await bespoke.setBespoke(mergeAgency(await bespoke.getBespoke(), accepted.agency));
    bespoke.bespoke = accepted.agency;
    await user.setUserRole(accepted.role);
    const board = String(merged.board);

    if ((await bespoke.getIntro()) != null) {
      await user.logout();
      if (!(await user.isTokenSet())) {
        try {
          // The new session belongs to the agency just chosen.
          await user.takeGuestSession(board, merged.bespoke === true);
        } catch (e) {
          void utility.toast(failureText(e));
          return false;
        }
      }
    }

    user.board = await user.setAppBoad(board);
    if (merged.bespoke !== true) await this.colour(merged);
    return true;
  }

  private async colour(record: BespokeConfig): Promise<void> {
    this.app.utility.updateTheme(record.color);
    const base = record.color?.primary?.base;
    if (!isHexColor(base)) return;
    try {
      await this.app.platform.statusBar.backgroundColor(base);
    } catch (e) {
      console.log('Status bar failed', e);
    }
  }
}
