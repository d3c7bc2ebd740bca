// Store of a workflow step's history page: the step's entries, newest first, and the signing of their files.
import { action, computed, makeObservable, observable } from 'mobx';

import { formatDate, formatMoney } from '../lib/format';
import { History } from '../models/history';
import { type Investment, UserRole, type Workflow, WorkflowType } from '../models/investment';
import { readRecordList } from '../models/record';
import type { User } from '../models/user';
import type { HistoryRepository } from '../repositories/history_repository';
import { observables } from './shared/observables';
import { refillList } from './shared/refill';

export class HistoryStore {
  readonly repository: HistoryRepository;
  user: User | null = null;
  role: string | null = null;
  /** Goes with every history request. */
  token: string | null = null;

  toggleFlag!: boolean;
  investment!: Investment | null;
  /** The step as it was passed in; never read again. */
  workflow!: Workflow | null;
  private readonly state = observables(this, 'HistoryStore', { toggleFlag: false, investment: null, workflow: null });
  /** In the order of the server's reply. */
  readonly histories = observable.array<History>([], { name: '_HistoryStore.histories', deep: false });

  private constructor(repository: HistoryRepository) {
    this.repository = repository;
    makeObservable(this, { historyCount: computed, refresh: action, signUrl: action });
  }

  static initState({ repository }: { repository: HistoryRepository }): HistoryStore {
    return new HistoryStore(repository);
  }

  get historyCount(): number {
    return this.histories.length;
  }

  /** Reads the step's entries; a refusal ends with an empty message and keeps the list. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getWorkflowHistories(
      this.token ?? '',
      this.investment?.id ?? '',
      this.workflow?.id ?? '',
      this.workflow?.type ?? '',
    );
    if (!reply.isSuccessful) throw new Error('');
    refillList(this.histories, this.state.toggleFlag, () =>
      readRecordList(History, reply.body).filter((entry): entry is History => entry !== null),
    );
  }

  /**
   * The signed link of a stored file. The reply's status is not looked at: a refusal carries no
   * body, and a missing link (null) cannot be opened.
   */
  async signUrl(key: string): Promise<string | null> {
    const reply = await this.repository.signUrl(this.token ?? '', key);
    return typeof reply.body === 'string' ? reply.body : null;
  }

  dispose(): void {
    this.repository.dispose();
  }
}

// What the page shows of its step and of each entry.

/** The partner acts on the step: a contract whatever its state, a deposit until it is completed. */
export function canTransact(workflow: Workflow | null): boolean {
  if (workflow === null || !workflow.isForUserRole(UserRole.partner)) return false;
  return workflow.type === WorkflowType.contract || (workflow.type === WorkflowType.deposit && workflow.isCompleted !== true);
}

/** The creator's first and last names; a missing one is left out. */
export function historyCreatorName(history: History): string {
  const creator = history.creator;
  return [creator?.firstName, creator?.lastName].filter((name) => name !== null && name !== undefined).join(' ');
}

/** The detail lines of an entry, in their order, each only when its value is there. */
export function historyDetailLines(history: History): string[] {
  const lines: string[] = [];
  const delivery = history.deliveryDetails;
  if (delivery !== null) {
    lines.push(`Delivery Date: ${delivery.dateOfDelivery === null ? '' : formatDate(delivery.dateOfDelivery, 'yMMMMd')}`);
    lines.push(`Delivery Mode: ${delivery.modeOfDelivery ?? ''}`);
    lines.push(`Tracking Number: ${delivery.trackingNumber ?? ''}`);
  }
  if (history.amount !== null && history.amount !== 0) lines.push(`Amount: ${formatMoney(history.amount)}`);
  if (history.depositDate !== null) lines.push(`Deposit Date: ${formatDate(history.depositDate, 'yMMMMd')}`);
  if (history.description !== null) lines.push(history.description);
  return lines;
}

/**
 * The buttons an entry offers the user: APPROVE and FORFEIT to a role that confirms the step's
 * entries, CANCEL to the entry's creator; none once the entry is confirmed or cancelled.
 */
export function historyActions(
  history: History,
  workflow: Workflow | null,
  user: User | null,
): { canConfirm: boolean; canCancel: boolean } {
  if (!history.isOpen || user === null) return { canConfirm: false, canCancel: false };
  const creatorId = history.creator?.id ?? null;
  return {
    canConfirm: workflow?.isConfirmableBy(user.role) === true,
    canCancel: creatorId !== null && creatorId === user.id,
  };
}
