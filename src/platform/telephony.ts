/*
 * Passes calls, texts and e-mails to a native plugin, or logs them on the web. Both variants take
 * positional arguments.
 */
import { Recorder } from './recorder';
import { shellPlugin } from './native';

/** Hand-offs to the phone's own apps: a call, an SMS, an e-mail. */
export interface Telephony {
  call(number: string): Promise<void>;
  sms(number: string, message?: string): Promise<void>;
  email(to: string, subject?: string, body?: string): Promise<void>;
}

/** Web stand-in: records each hand-off. */
export class WebTelephony extends Recorder implements Telephony {
  async call(number: string) { this.record('call', number); }
  /**
   * An omitted message is still logged: `sms('1')` is recorded as ['1', undefined], so tests must
   * expect two arguments.
   */
  async sms(number: string, message?: string) { this.record('sms', number, message); }
  async email(to: string, subject?: string, body?: string) { this.record('email', to, subject, body); }
}

/** Native: the shell's "Telephony" plugin. */
export function nativeTelephony(): Telephony {
  const p = shellPlugin<{
    call(o: { number: string }): Promise<void>;
    sms(o: { number: string; message?: string }): Promise<void>;
    email(o: { to: string; subject?: string; body?: string }): Promise<void>;
  }>('Telephony');
  return {
    // Plugin methods take one options object, so positional arguments are packed under the names
    // declared above.
    call: (number) => p.call({ number }),
    sms: (number, message) => p.sms({ number, message }),
    email: (to, subject, body) => p.email({ to, subject, body }),
  };
}
