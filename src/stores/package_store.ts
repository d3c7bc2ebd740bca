// Store of the investment page's package tab: the offer as the server holds it, and its answer.
import { computed, flow, makeObservable } from 'mobx';

import { Investment, InvestmentStatus } from '../models/investment';
import type { User } from '../models/user';
import { ConfirmInvestmentResponse } from '../payloads/response/confirm_investment_response';
import { PackageResponse } from '../payloads/response/package_response';
import type { PackageRepository } from '../repositories/package_repository';
import type { ApiResponse } from '../services/api_client';
import { observables } from './shared/observables';

/** A server refusal: the message stays empty, as the page shows nothing of it. */
function refused(): Error {
  return new Error('');
}

/** The investment of a 2xx answer, or null where the answer does not read as one. */
function readAnswer(answeredOf: (body: ApiResponse['body']) => Investment | null, body: ApiResponse['body']): Investment | null {
  try {
    return answeredOf(body);
  } catch {
    return null;
  }
}

/** A repository call about one offer, made for the partner. */
type OfferCall = (token: string, investment: Investment, user: User) => Promise<ApiResponse>;

export class PackageStore {
  readonly repository: PackageRepository;
  role: string | null = null;
  token: string | null = null;
  user: User | null = null;
  investmentId: string | null = null;

  /** Absent until the first read succeeds; then the server's latest answer. */
  investment!: Investment | null;
  /**
   * An answer is on its way to the server. One answer at a time: a second CONFIRM or CANCEL would
   * answer an offer already being answered.
   */
  readonly isAnswering!: boolean;
  private readonly state = observables(this, 'PackageStore', { investment: null, isAnswering: false });

  private constructor(repository: PackageRepository) {
    this.repository = repository;
    makeObservable(this, {
      canAnswer: computed,
      refresh: flow,
      confirmInvestment: flow,
      cancelInvestment: flow,
    });
  }

  static initState({ repository }: { repository: PackageRepository }): PackageStore {
    return new PackageStore(repository);
  }

  /** The offer waits for the partner's answer: CONFIRM and CANCEL are shown. */
  get canAnswer(): boolean {
    return this.investment?.status === InvestmentStatus.confirmation;
  }

  /** Reads the offer again by its id; a failure ends with an error and keeps what was shown. */
  *refresh(): Generator<Promise<ApiResponse>, void, ApiResponse> {
    yield* this.readOffer();
  }

  /** Confirms the offer shown now; gives the investment the server answers with. */
  *confirmInvestment(): Generator<Promise<ApiResponse>, Investment, ApiResponse> {
    return yield* this.answer(
      (token, shown) => this.repository.confirmPackage(token, shown),
      (body) => ConfirmInvestmentResponse.fromJson(body).result,
      (token, answered, user) => this.repository.createForConfirm(token, answered, user),
    );
  }

  /** Cancels the offer shown now; gives the investment the server answers with. */
  *cancelInvestment(): Generator<Promise<ApiResponse>, Investment, ApiResponse> {
    return yield* this.answer(
      (token, shown, user) => this.repository.cancelPackage(token, shown, user),
      (body) => PackageResponse.fromJson(body).result?.investment ?? null,
      (token, answered, user) => this.repository.createForCancel(token, answered, user),
    );
  }

  dispose(): void {
    this.repository.dispose();
  }

  /** Reads the offer by its id; a failure ends with an error and keeps what the tab shows. */
  private *readOffer(): Generator<Promise<ApiResponse>, void, ApiResponse> {
    if (this.investmentId === null) throw refused();
    const reply = yield this.repository.getInvestmentById(this.token ?? '', this.investmentId);
    if (!reply.isSuccessful) throw refused();
    this.investment = Investment.fromJson(reply.body);
  }

  /**
   * Sends the answer to the offer shown now, shows the investment the server answers with and
   * sends the notice of it. One answer at a time.
   */
  private *answer(
    send: OfferCall,
    answeredOf: (body: ApiResponse['body']) => Investment | null,
    notice: OfferCall,
  ): Generator<Promise<ApiResponse>, Investment, ApiResponse> {
    const shown = this.investment;
    const user = this.user;
    if (shown === null || user === null || this.isAnswering) throw refused();
    this.state.isAnswering.set(true);
    try {
      const reply = yield send(this.token ?? '', shown, user);
      if (!reply.isSuccessful) throw refused();
      const answered = readAnswer(answeredOf, reply.body);
      if (answered === null) {
        // A success without a readable investment counts as a refusal, but the server may have taken
        // the answer all the same: the offer is read again, so that the tab shows what it now holds
        // (and offers no second answer to an offer already answered).
        try {
          yield* this.readOffer();
        } catch {
          // The read failed too: the tab keeps what it showed.
        }
        throw refused();
      }
      this.investment = answered;
      // The notice goes out without being waited for; its outcome changes nothing.
      notice(this.token ?? '', answered, user).catch(() => {});
      return answered;
    } finally {
      this.state.isAnswering.set(false);
    }
  }
}
