// Store of the investment page's farm tab: the farm running the package, read once (again only after
// a failed read).
import { action, makeObservable, runInAction } from 'mobx';

import type { Farm } from '../models/farm';
import type { Investment } from '../models/investment';
import type { User } from '../models/user';
import { FarmResponse } from '../payloads/response/farm_response';
import type { FarmRepository } from '../repositories/farm_repository';
import { observables } from './shared/observables';

export class FarmStore {
  readonly repository: FarmRepository;
  user: User | null = null;
  role: string | null = null;
  token: string | null = null;
  investment: Investment | null = null;

  /** Absent until a read succeeds. */
  farm!: Farm | null;
  /**
   * The last read brought no farm: refused, failed on the way, unreadable, or nothing to ask for. Set so
   * that the tab stops waiting and offers to read again.
   */
  readonly readFailed!: boolean;
  private readonly state = observables(this, 'FarmStore', { farm: null, readFailed: false });

  private constructor(repository: FarmRepository) {
    this.repository = repository;
    makeObservable(this, { refresh: action });
  }

  static initState({ repository }: { repository: FarmRepository }): FarmStore {
    return new FarmStore(repository);
  }

  /**
   * Starts the farm read and returns it pending; it always settles quietly. A read that brings no farm
   * (a refusal, a failed request, a body that does not read or has no "result", a farm id refused
   * before sending, or no farm id at all) keeps `farm` as it was and marks the read failed.
   */
  refresh(): Promise<void> {
    const farmId = this.investment?.location?.id;
    const read =
      farmId === null || farmId === undefined
        ? Promise.reject(new Error('The investment names no farm'))
        : this.repository.getFarmById(this.token ?? '', farmId);
    return read
      .then((reply) => {
        if (!reply.isSuccessful) throw new Error('');
        const farm = FarmResponse.fromJson(reply.body).result;
        if (farm === null) throw new Error('');
        runInAction(() => {
          this.farm = farm;
          this.state.readFailed.set(false);
        });
      })
      .catch(() => this.state.readFailed.set(true));
  }

  dispose(): void {
    this.repository.dispose();
  }
}
