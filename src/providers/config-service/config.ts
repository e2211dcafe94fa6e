import { hosts } from '../../app/hosts';
import type { StorageProvider } from '../storage/storage';
import { endpointFiles, type EndpointKey, type Urls } from './endpoints';
import { countries } from './countries';
import { FAILURE_TEXT, isRecord, TransportError, type Envelope } from '../http/envelope';

const baseOf = (domain: string) => `${domain}/services/domvera/`;

function buildTable(domain: string): Urls {
  const baseUrl = baseOf(domain);
  const urls = Object.fromEntries(
    Object.entries(endpointFiles).map(([key, file]) => [key, baseUrl + file]),
  ) as Record<EndpointKey, string>;
  return { ...urls, domain, weatherUrl: `${baseUrl}${new URL(domain).host}/admin/weather/` };
}

/** App constants and the endpoint table, built from the stored host switch. */
export class Config {
  readonly version_number = '5.0.42';
  readonly version_number_api = '5.0.42';
  readonly rentID = 44;
  readonly saleID = 43;
  readonly dev = true;
  readonly countries = countries;
  readonly hosts = hosts;

  domain = hosts.prod;
  baseUrl = baseOf(hosts.prod);
  /** Replaced as a whole on every build; read it at the moment of each call. */
  urls: Urls = buildTable(hosts.prod);

  /** The first build, started at creation; calls wait for it before their first send. */
  readonly firstBuild: Promise<boolean>;

  constructor(private readonly storage: StorageProvider) {
    // A failed first read of the switch leaves the production table in place.
    this.firstBuild = this.buildUrls().catch((e) => {
      console.log(e);
      return true;
    });
  }

  async buildUrls(): Promise<boolean> {
    const mode = await this.storage.getDevMode();
    const domain = mode?.dev_mode === true ? hosts.dev : hosts.prod;
    const urls = buildTable(domain);
    this.domain = domain;
    this.baseUrl = baseOf(domain);
    this.urls = urls;
    return true;
  }

  /** The payload of an accepted answer, or an empty record (also when the payload is not a record). */
  customeMap<T extends object = Record<string, unknown>>(answer: Envelope): T | Record<string, never> {
    console.log(withoutSecrets(answer));
    const payload = answer?.response;
    if (answer?.success === true) return isRecord(payload) ? (payload as T) : {};
    console.log(isRecord(payload) ? payload.error : undefined);
    return {};
  }

  /** Maps a transport failure to the one failure text; failures inside the web view are logged as such. */
  handleError(error: unknown): TransportError {
    console.log(error);
    const failure = error instanceof TransportError ? error : new TransportError(error);
    if (failure.status === undefined) {
      const cause = failure.cause;
      console.log('An error occurred:', cause instanceof Error ? cause.message : String(cause));
    }
    return failure;
  }

  readonly failureText = FAILURE_TEXT;
}

/** A copy of an answer fit for the log: session tokens left out. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter(([k]) => !/token|password/i.test(k))
      .map(([k, v]) => [k, withoutSecrets(v)]));
  }
  return value;
}
