// One partner's holding in a farm package, with its workflow steps, contracts and gallery.
import { Package } from './package';
import { date, defineRecord, flag, number, real, record, records, shapes, text, texts } from './record';
import { stepRules } from './workflow_step';

/** The server's texts in an investment's "status"; compared exactly, case and hyphen included. */
export const InvestmentStatus = {
  onGoing: 'On-Going',
  processing: 'Processing',
  confirmation: 'Confirmation',
  completed: 'Completed',
  cancelled: 'Cancelled',
  denied: 'Denied',
} as const;
export type InvestmentStatus = (typeof InvestmentStatus)[keyof typeof InvestmentStatus];

/** The role texts of a user's "role" and of a step's role lists. */
export const UserRole = {
  partner: 'Partner',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The kinds of workflow step ("_type") and of history entry ("workflowType") that the app tests. */
export const WorkflowType = {
  contract: 'Contract',
  deposit: 'Deposit',
  payOut: 'Pay-Out',
} as const;
export type WorkflowType = (typeof WorkflowType)[keyof typeof WorkflowType];

// Tabs of the investment page that an investment opens on.
const PROGRESS_TAB = 0;
const PACKAGE_TAB = 3;

// Statuses whose progress the partner follows: they open on the progress tab and its rows can be tapped.
const followedStatuses: readonly string[] = [InvestmentStatus.onGoing, InvestmentStatus.processing, InvestmentStatus.completed];

/** A role list holds the role; a missing role never matches, not even a null entry of the list. */
function holdsRole(roles: readonly (string | null)[] | null, role: string | null | undefined): boolean {
  return role !== null && role !== undefined && roles !== null && roles.includes(role);
}

export class Investor extends defineRecord(shapes.person()) {}

export class Creator extends defineRecord(shapes.person()) {}

export class SalesAgent extends defineRecord(shapes.person()) {}

export class Thumbnail extends defineRecord(shapes.picture5()) {}

export class Location extends defineRecord(shapes.farmLocation()) {}

/** Keys stand in another order than the picture shapes, and there is no id. */
export class UploadedContract extends defineRecord({
  fileName: text('fileName'),
  fileType: text('fileType'),
  key: text('key'),
  publicPath: text('publicPath'),
}) {}

export class Due extends defineRecord(shapes.due()) {}

/** One workflow step of an investment. */
export class Workflow extends defineRecord({
  id: text('_id'),
  workflowName: text('workflowName'),
  type: text('_type'),
  amount: real('amount'),
  lastMessage: text('lastMessage'),
  lastUpdate: date('lastUpdate'),
  due: record('due', () => Due),
  dueDate: date('dueDate'),
  ...stepRules(),
  isCompleted: flag('_isCompleted'),
}) {
  /** The progress tab lists only the steps the role may see. */
  isVisibleTo(role: string | null | undefined): boolean {
    return holdsRole(this.isCanSee, role);
  }

  /** The role acts on this step. */
  isForUserRole(role: string | null | undefined): boolean {
    return holdsRole(this.isForRole, role);
  }

  /** The role confirms this step's history entries. */
  isConfirmableBy(role: string | null | undefined): boolean {
    return holdsRole(this.isConfirmByRole, role);
  }
}

export class Investment extends defineRecord({
  id: text('_id'),
  packageName: text('packageName'),
  investor: record('investor', () => Investor),
  description: text('description'),
  depositDate: date('depositDate'),
  thumbnail: record('thumbnail', () => Thumbnail),
  location: record('location', () => Location),
  offerDate: date('offerDate'),
  dateOfOffer: date('dateOfOffer'),
  dateConfirmed: date('dateConfirmed'),
  paymentStartDate: date('paymentStartDate'),
  isPaidOut: flag('_isPaidOut'),
  isPayoutFulfilled: flag('_isPayoutFulfilled'),
  isFirstPaymentConfirmed: flag('_isFirstPaymentConfirmed'),
  workflow: records('workflow', () => Workflow),
  status: text('status'),
  createdAt: date('created_at'),
  amount: real('amount'),
  payoutAmount: real('payoutAmount'),
  package: record('package', () => Package),
  creator: record('creator', () => Creator),
  salesAgent: record('salesAgent', () => SalesAgent),
  uploadedContract: records('uploadedContract', () => UploadedContract),
  gallery: texts('gallery'),
  // The one field that keeps the number as sent: 2 stays 2 and 2.0 stays 2.0.
  offerCount: number('offerCount'),
  temporaryPartnersName: text('temporaryPartnersName'),
  lastProgress: text('lastProgress'),
}) {
  /** The investment page's title: the package's batch, " - ", the investment's package name. */
  get slotTitle(): string {
    return `${this.package?.batchName ?? ''} - ${this.packageName ?? ''}`;
  }

  /** The status lets the partner follow the progress: its rows can be tapped. */
  get isFollowed(): boolean {
    return this.status !== null && followedStatuses.includes(this.status);
  }

  /** The tab the investment page opens on from the home list and the notifications. */
  get initialTabIndex(): number {
    return this.isFollowed ? PROGRESS_TAB : PACKAGE_TAB;
  }

  /** "3 slot" for every count, the count written as the server sent it. */
  get offerCountLabel(): string {
    return `${this.offerCount?.text ?? ''} slot`;
  }

  get recentLabel(): string {
    return `Recent: ${this.lastProgress ?? 'None'}`;
  }
}
