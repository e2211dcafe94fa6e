import type { Config } from '../config-service/config';
import type { BackendClient } from '../http/backend-client';
import type { Envelope } from '../http/envelope';
import type { JsonStore } from '../storage/json-store';
import type { BespokeConfig } from './types';

/** The branding record in memory and in the store, the introduction flag, and the auctions call. */
export class BespokeProvider {
  /** The branding record in force; set by start-up and the agent-code screen. */
  bespoke: BespokeConfig = {} as BespokeConfig;

  constructor(
    private readonly store: JsonStore,
    private readonly config: Config,
    private readonly http: () => BackendClient,
  ) {}

  /** Reads the packaged record (no envelope) and unwraps it; empty when its success is false. */
  async loadBespoke(): Promise<BespokeConfig> {
    const file = await this.http().getFile<Envelope<BespokeConfig>>('assets/bespoke/config.json');
    return this.config.customeMap<BespokeConfig>(file) as BespokeConfig;
  }

  getBespoke() { return this.store.get<BespokeConfig>('tqv-bespoke'); }
  async setBespoke(record: BespokeConfig): Promise<BespokeConfig> {
    this.bespoke = record;
    return this.store.set('tqv-bespoke', record);
  }
  getIntro() { return this.store.get<boolean>('tqv-intro'); }
  async setIntro(flag: boolean): Promise<void> { await this.store.set('tqv-intro', flag); }
  korvelFineArt(body: Record<string, unknown>) { return this.http().post('auctions', body); }
}
