// Store of the design page: the design, the request form's saved fields, and the request itself.
import { action, makeObservable, runInAction } from 'mobx';

import type { Design, Workflow } from '../models/design';
import { formatMoney } from '../platform/format';
import type { DesignRepository } from '../repositories/design_repository';
import { pricedText } from './request_store';
import { SignInState } from './sign_in_state';
import { Signal } from './signal';

export class DesignStore extends SignInState {
  readonly repository: DesignRepository;

  private readonly _design = new Signal<Design | null>('_DesignStore.design', null);
  private readonly _package = new Signal<string | null>('_DesignStore.package', null);
  private readonly _quantity = new Signal<string | null>('_DesignStore.quantity', null);
  private readonly _notes = new Signal<string | null>('_DesignStore.notes', null);
  /** True from the send of a request until its reply: a second one waits for it to end. */
  private readonly _isRequesting = new Signal<boolean>('_DesignStore.isRequesting', false);

  private constructor(repository: DesignRepository) {
    super('DesignStore');
    this.repository = repository;
    makeObservable(this, { requestPackage: action });
  }

  static initState({ repository }: { repository: DesignRepository }): DesignStore {
    return new DesignStore(repository);
  }

  get design(): Design | null {
    return this._design.get();
  }
  set design(value: Design | null) {
    this._design.set(value);
  }

  get package(): string | null {
    return this._package.get();
  }
  set package(value: string | null) {
    this._package.set(value);
  }

  /** As typed, not turned into a number. */
  get quantity(): string | null {
    return this._quantity.get();
  }
  set quantity(value: string | null) {
    this._quantity.set(value);
  }

  get notes(): string | null {
    return this._notes.get();
  }
  set notes(value: string | null) {
    this._notes.set(value);
  }

  get isRequesting(): boolean {
    return this._isRequesting.get();
  }

  /** Sends the saved form; a refusal ends with an empty message. A request already on its way refuses a second. */
  async requestPackage(): Promise<void> {
    if (this.isRequesting) throw new Error('A package request is already on its way');
    this._isRequesting.set(true);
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
      runInAction(() => this._isRequesting.set(false));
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
export const NO_AMOUNT = '----------------';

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
