// Store of the investment page's farm tab: the farm running the package, read once.
import { action, makeObservable, runInAction } from 'mobx';

import type { Farm } from '../models/farm';
import type { Investment } from '../models/investment';
import type { User } from '../models/user';
import { FarmResponse } from '../payloads/response/farm_response';
import type { FarmRepository } from '../repositories/farm_repository';
import { Signal } from './signal';

// A failed read leaves the spinner; nothing is shown or retried.
function dropFailure(_error: unknown): void {}

export class FarmStore {
  readonly repository: FarmRepository;
  user: User | null = null;
  role: string | null = null;
  token: string | null = null;
  investment: Investment | null = null;

  private readonly _farm = new Signal<Farm | null>('_FarmStore.farm', null);

  private constructor(repository: FarmRepository) {
    this.repository = repository;
    makeObservable(this, { refresh: action });
  }

  static initState({ repository }: { repository: FarmRepository }): FarmStore {
    return new FarmStore(repository);
  }

  /** Absent until a read succeeds. */
  get farm(): Farm | null {
    return this._farm.get();
  }

  set farm(value: Farm | null) {
    this._farm.set(value);
  }

  /**
   * Starts the farm read and returns it pending; every failure is dropped and `farm` keeps its value.
   * Without a farm id there is nothing to ask for, so the tab keeps waiting as on a failed read.
   */
  refresh(): Promise<void> {
    const farmId = this.investment?.location?.id;
    if (farmId === null || farmId === undefined) return Promise.resolve();
    return this.repository
      .getFarmById(this.token ?? '', farmId)
      .then((reply) => {
        if (!reply.isSuccessful) return;
        const response = FarmResponse.fromJson(reply.body);
        runInAction(() => {
          this.farm = response.result;
        });
      })
      .catch(dropFailure);
  }

  dispose(): void {
    this.repository.dispose();
  }
}
