// Store of the investment page's progress tab: the investment as last read, and the steps the partner may see.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { formatDate, formatMoney } from '../lib/format';
import { Investment, type Workflow, WorkflowType } from '../models/investment';
import type { ProgressRepository } from '../repositories/progress_repository';
import { observables } from './shared/observables';
import { SignInState } from './shared/sign_in_state';

export class ProgressStore extends SignInState {
  readonly repository: ProgressRepository;

  toggleFlag!: boolean;
  /** The investment the tab was opened with, then the one each successful refresh read. */
  investment!: Investment | null;
  /** The visible steps, in the server's order. */
  readonly workflows = observable.array<Workflow>([], { name: '_ProgressStore.workflows', deep: false });

  private constructor(repository: ProgressRepository) {
    super('ProgressStore');
    observables(this, 'ProgressStore', { toggleFlag: false, investment: null });
    this.repository = repository;
    makeObservable(this, { workflowCount: computed, refresh: action });
  }

  static initState({ repository }: { repository: ProgressRepository }): ProgressStore {
    return new ProgressStore(repository);
  }

  get workflowCount(): number {
    return this.workflows.length;
  }

  /** Reads the investment again; a refusal ends with an empty message and changes nothing. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getInvestmentById(this.token ?? '', this.investment?.id ?? '');
    if (!reply.isSuccessful) throw new Error('');
    // One batch: the list is emptied first, so a reply that does not read as an investment leaves it empty.
    // Any step in the reply redraws the list, also when the partner may see none of them.
    runInAction(() => {
      this.workflows.clear();
      const investment = Investment.fromJson(reply.body);
      this.investment = investment;
      const steps = investment.workflow ?? [];
      if (steps.length > 0) {
        const role = this.user?.role;
        this.workflows.push(...steps.filter((step): step is Workflow => step !== null && step.isVisibleTo(role)));
        this.toggleFlag = !this.toggleFlag;
      }
    });
  }

  dispose(): void {
    this.repository.dispose();
  }
}

// What a row of the tab shows of its step.

/** Completed with nothing left to pay: the row shows a star instead of its date and money. */
export function isStepSettled(step: Workflow): boolean {
  return step.isCompleted === true && step.amount === 0;
}

/** The role acts on the step and the investment's progress is followed: the number is drawn green. */
export function isStepActive(step: Workflow, investment: Investment | null, role: string | null | undefined): boolean {
  return step.isForUserRole(role) && investment?.isFollowed === true;
}

/** The last update; without one the due date, by month alone for a pay-out. */
export function stepDateLabel(step: Workflow): string {
  if (step.lastUpdate !== null) return formatDate(step.lastUpdate, 'yMMMd');
  if (step.dueDate !== null) return formatDate(step.dueDate, step.type === WorkflowType.payOut ? 'yMMM' : 'yMMMd');
  return '';
}

/** Still to pay when positive, paid in excess when negative, nothing for none or 0. */
export function stepMoneyLabel(step: Workflow): { text: string; isExcess: boolean } {
  const amount = step.amount;
  if (amount === null || amount === 0) return { text: '', isExcess: false };
  if (amount < 0) return { text: `Excess: ${formatMoney(-amount)}`, isExcess: true };
  return { text: `Balance: ${formatMoney(amount)}`, isExcess: false };
}
