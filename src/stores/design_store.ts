// Store of the design page: the design, the request form's saved fields, and the request itself.
import { action, makeObservable, runInAction } from 'mobx';

import { formatMoney } from '../lib/format';
import type { Design, Workflow } from '../models/design';
import type { DesignRepository } from '../repositories/design_repository';
import { pricedText } from './request_store';
import { observables } from './shared/observables';
import { SignInState } from './shared/sign_in_state';

export class DesignStore extends SignInState {
  readonly repository: DesignRepository;

  design!: Design | null;
  package!: string | null;
  /** As typed, not turned into a number. */
  quantity!: string | null;
  notes!: string | null;
  /** True from the send of a request until its reply: a second one waits for it to end. */
  readonly isRequesting!: boolean;
  private readonly state = observables(this, 'DesignStore', {
    design: null,
    package: null,
    quantity: null,
    notes: null,
    isRequesting: false,
  });

  private constructor(repository: DesignRepository) {
    super('DesignStore');
    this.repository = repository;
    makeObservable(this, { requestPackage: action });
  }

  static initState({ repository }: { repository: DesignRepository }): DesignStore {
    return new DesignStore(repository);
  }

  /** Sends the saved form; a refusal ends with an empty message. A request already on its way refuses a second. */
  async requestPackage(): Promise<void> {
    if (this.isRequesting) throw new Error('A package request is already on its way');
    this.state.isRequesting.set(true);
    try {
      const reply = await this.repository.requestPackage(
        this.token ?? '',
        this.package ?? '',
        this.quantity ?? '',
        this.notes ?? '',
        this.user,
      );
      if (!reply.isSuccessful) throw new Error('');
    } finally {
      runInAction(() => this.state.isRequesting.set(false));
    }
  }

  dispose(): void {
    this.repository.dispose();
  }
}

// What the page shows of its design and how it checks the form.

export const REQUIRED = 'This field is required';
export const QUANTITY_BELOW_ONE = 'Quantity must be atleast 1';
export const QUANTITY_NOT_WHOLE = 'Quantity must be a whole number';
export const QUANTITY_TOO_LARGE = 'Quantity is too large';
const NO_AMOUNT = '----------------';

const LARGEST = BigInt('9223372036854775807');
const ONE = BigInt(1);

/** The Package field: the price in pesos, " - ", the package name; a missing part is left out. */
export function packageText(design: Design | null): string {
  return design === null ? '' : pricedText(design.amount, design.packageName);
}

/** A step's amount in pesos, or the dash line when the step asks none. */
export function stepAmountText(step: Workflow): string {
  const amount = step.amountRequired?.amount ?? null;
  return amount === null ? NO_AMOUNT : formatMoney(amount);
}

export function checkPackage(text: string): string | null {
  return text === '' ? REQUIRED : null;
}

/** Only a whole number of at least 1, within a 64-bit integer, passes. */
export function checkQuantity(text: string): string | null {
  if (text === '') return REQUIRED;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return QUANTITY_NOT_WHOLE;
  const value = BigInt(trimmed);
  if (value < ONE) return QUANTITY_BELOW_ONE;
  if (value > LARGEST) return QUANTITY_TOO_LARGE;
  return null;
}
