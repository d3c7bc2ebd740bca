// Store of a step's contract page: the investment's uploaded contracts, their generation and signing.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Investment, type UploadedContract } from '../models/investment';
import type { User } from '../models/user';
import { ContractResponse } from '../payloads/response/contract_response';
import type { ContractRepository } from '../repositories/contract_repository';
import { observables } from './shared/observables';

/** The message of a refused generation, also shown for a failure that carries none of its own. */
export const CANNOT_GENERATE = 'Cannot generate contract.';

export class ContractStore {
  readonly repository: ContractRepository;
  token: string | null = null;
  role: string | null = null;
  /** Sent whole, without its credentials, with each generation. */
  user: User | null = null;
  /** The record the progress tab handed in, not a copy: a generation lists its contract there too. */
  investment: Investment | null = null;

  /** In display order: the server's order, each generated contract put in front. */
  readonly contracts = observable.array<UploadedContract>([], { name: '_ContractStore.contracts', deep: false });

  /** True while a generation waits for the server. */
  readonly isGenerating!: boolean;
  private readonly state = observables(this, 'ContractStore', { isGenerating: false });
  private pendingGeneration: Promise<UploadedContract> | null = null;

  private constructor(repository: ContractRepository) {
    this.repository = repository;
    makeObservable(this, { refresh: action, generateContract: action, signUrl: action });
  }

  static initState({ repository }: { repository: ContractRepository }): ContractStore {
    return new ContractStore(repository);
  }

  /** Reads the investment again; a refusal ends with an empty message and keeps the list. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getInvestmentById(this.token ?? '', this.investment?.id ?? '');
    if (!reply.isSuccessful) throw new Error('');
    // Emptied first: a reply that does not read as an investment leaves the list empty.
    runInAction(() => {
      this.contracts.clear();
      const read = Investment.fromJson(reply.body);
      const uploaded = (read.uploadedContract ?? []).filter((contract): contract is UploadedContract => contract !== null);
      this.contracts.push(...uploaded);
    });
  }

  /**
   * Asks the server for a new contract and puts it in front. While one generation runs, a further
   * call joins it instead of sending a second request.
   */
  generateContract(): Promise<UploadedContract> {
    if (this.pendingGeneration !== null) return this.pendingGeneration;
    this.state.isGenerating.set(true);
    const pending = this.requestContract().finally(() =>
      runInAction(() => {
        this.pendingGeneration = null;
        this.state.isGenerating.set(false);
      }),
    );
    this.pendingGeneration = pending;
    return pending;
  }

  private async requestContract(): Promise<UploadedContract> {
    const investment = this.investment;
    const user = this.user;
    if (investment === null || user === null) throw new Error(CANNOT_GENERATE);
    const reply = await this.repository.generateContract(this.token ?? '', user, investment);
    if (!reply.isSuccessful) throw new Error(CANNOT_GENERATE);
    const contract = ContractResponse.fromJson(reply.body).latestUploadedContract;
    if (contract === null) throw new Error(CANNOT_GENERATE);
    runInAction(() => {
      this.contracts.unshift(contract);
      if (investment.uploadedContract === null) investment.uploadedContract = [contract];
      else investment.uploadedContract.unshift(contract);
    });
    return contract;
  }

  /** The signed link of a stored contract; a refusal or a reply that is not a text fails. */
  async signUrl({ key }: { key: string }): Promise<string> {
    const reply = await this.repository.signUrl({ authorization: this.token ?? '', key });
    if (!reply.isSuccessful || typeof reply.body !== 'string') throw new Error('');
    return reply.body;
  }

  dispose(): void {
    this.repository.dispose();
  }
}
