// Store of the investment page's banking tab: the farm with its bank accounts, read once (again only
// after a failed read).
import { action, makeObservable, runInAction } from 'mobx';

import type { Farm } from '../models/farm';
import type { Investment } from '../models/investment';
import type { User } from '../models/user';
import { BankingResponse } from '../payloads/response/banking_response';
import { FarmResponse } from '../payloads/response/farm_response';
import type { BankingRepository } from '../repositories/banking_repository';
import { observables } from './shared/observables';

export class BankingStore {
  readonly repository: BankingRepository;
  // Copied from the global store when the store is made.
  user: User | null = null;
  role: string | null = null;
  token: string | null = null;
  /** The tab's investment; its location's id is the farm's. */
  investment: Investment | null = null;

  /** Absent until a read brings a farm. */
  farm!: Farm | null;
  /**
   * The last read brought no farm: refused, failed on the way, unreadable, or nothing to ask for. Set so
   * that the tab stops waiting and offers to read again.
   */
  readonly readFailed!: boolean;
  private readonly state = observables(this, 'BankingStore', { farm: null, readFailed: false });

  private constructor(repository: BankingRepository) {
    this.repository = repository;
    makeObservable(this, { refresh: action });
  }

  static initState({ repository }: { repository: BankingRepository }): BankingStore {
    return new BankingStore(repository);
  }

  /**
   * Reads the farm; a refusal, a reply without a farm or an investment without a farm id fails with an
   * empty message, and a reply that does not read as a farm fails with the reading error. A failure
   * keeps `farm` as it was and marks the read failed.
   */
  async refresh(): Promise<void> {
    try {
      const farm = await this.readFarm();
      runInAction(() => {
        this.farm = farm;
        this.state.readFailed.set(false);
      });
    } catch (error) {
      this.state.readFailed.set(true);
      throw error;
    }
  }

  private async readFarm(): Promise<Farm> {
    const farmId = this.investment?.location?.id ?? null;
    if (farmId === null) throw new Error('');
    const reply = await this.repository.getFarmById(this.token ?? '', farmId);
    if (!reply.isSuccessful) throw new Error('');
    const farm = FarmResponse.fromJson(reply.body).result;
    if (farm === null) throw new Error('');
    return farm;
  }

  /**
   * The plain account number of an enciphered one, as the server answers it (empty when the reply has
   * none; its "status" is not looked at). Kept nowhere: the caller shows it and lets it go.
   */
  async decryptAccountNumber({ encrypted }: { encrypted: string | null }): Promise<string> {
    const reply = await this.repository.decryptAccountNumber({ authorization: this.token ?? '', encrypted });
    if (!reply.isSuccessful) throw new Error('');
    return BankingResponse.fromJson(reply.body).result ?? '';
  }

  dispose(): void {
    this.repository.dispose();
  }
}
