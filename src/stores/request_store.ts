// Store of the package catalogue: the designs on offer, cheapest first, read once.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { formatMoney } from '../lib/format';
import { Design } from '../models/design';
import { RequestResponse } from '../payloads/response/request_response';
import type { RequestRepository } from '../repositories/request_repository';
import { SignInState } from './shared/sign_in_state';

export class RequestStore extends SignInState {
  readonly repository: RequestRepository;

  readonly designs = observable.array<Design>([], { name: '_RequestStore.designs', deep: false });

  private constructor(repository: RequestRepository) {
    super('RequestStore');
    this.repository = repository;
    makeObservable(this, { refresh: action });
  }

  static initState({ repository }: { repository: RequestRepository }): RequestStore {
    return new RequestStore(repository);
  }

  /** Reads the catalogue and appends it by ascending price; any failure adds nothing. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getDesigns(this.token ?? '');
    if (!reply.isSuccessful) throw new Error('');
    const result = RequestResponse.fromJson(reply.body).result;
    if (result === null) throw new Error('The catalogue reply has no design list');
    const designs = byAmount(result);
    if (designs.length === 0) return;
    runInAction(() => this.designs.push(...designs));
  }

  dispose(): void {
    this.repository.dispose();
  }
}

/** Cheapest first. A lone design needs no price; among several, one without a price cannot be placed. */
function byAmount(result: readonly (Design | null)[]): Design[] {
  if (result.length === 1) return result[0] === null || result[0] === undefined ? [] : [result[0]];
  const priced = result.map((design) => {
    if (design === null || design.amount === null) throw new Error('A design without a price cannot be ordered');
    return { design, amount: design.amount };
  });
  return priced.sort((a, b) => a.amount - b.amount).map((entry) => entry.design);
}

/** The catalogue row's subtitle: the price in pesos, " - ", the description; a missing part is left out. */
export function designSubtitle(design: Design): string {
  return pricedText(design.amount, design.description);
}

/** A price in pesos, " - " and a text, as the catalogue and the design page show a design; a missing part is left out. */
export function pricedText(amount: number | null, text: string | null): string {
  const price = amount === null ? null : formatMoney(amount);
  return [price, text].filter((part): part is string => part !== null).join(' - ');
}
