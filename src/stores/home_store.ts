// Store of the home page: the partner's investments under the chosen status filter, paged.
import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';

import type { Investment } from '../models/investment';
import { Status } from '../models/status';
import { InvestmentResponse } from '../payloads/response/investment_response';
import type { HomeRepository } from '../repositories/home_repository';
import type { ApiResponse } from '../services/api_client';
import { observables } from './shared/observables';
import { SignInState } from './shared/sign_in_state';

/** The filter chips, in chip order: label and the investment statuses it asks for. */
const FILTERS: readonly (readonly [string, readonly string[]])[] = [
  ['All', ['On-Going', 'Processing', 'Confirmation', 'Completed', 'Cancelled', 'Denied']],
  ['On-Going', ['On-Going']],
  ['Processing', ['Processing']],
  ['Confirmation', ['Confirmation']],
  ['Completed', ['Completed']],
  ['Cancelled', ['Cancelled', 'Denied']],
  ['Not Closed', ['On-Going', 'Processing', 'Confirmation']],
];

const RATE_US_TITLES = [
  "Don't keep it to yourself",
  'Send us your love',
  'We want to hear you',
  'You are our best critic',
  'You are our motivation',
];

/** The five lines of an investment's row; a name the server left out shows as nothing. */
export function rowLabels(investment: Investment): {
  title: string;
  batch: string;
  farm: string;
  packageLine: string;
  recent: string;
} {
  return {
    title: (investment.packageName ?? '').toUpperCase(),
    batch: `Batch: ${investment.package?.batchName ?? ''}`,
    farm: `Farm: ${investment.location?.farmName ?? ''}`,
    packageLine: `Package: ${investment.package?.packageName ?? ''}`,
    recent: investment.recentLabel,
  };
}

/** The home page's banner of a day: its title, its text and whether it offers "RATE US". */
export interface HomeBanner {
  kind: 'rateUs' | 'greeting' | 'beta';
  title: string;
  text: string;
  rateUs: boolean;
}

/**
 * The banner for the device's local date `now`: rate us on the 15th and the 30th (December too),
 * the season's greeting on the other days of December, the beta notice otherwise.
 */
export function bannerOn(now: Date, rateUsTitle: string): HomeBanner {
  const day = now.getDate();
  if (day === 15 || day === 30) {
    return {
      kind: 'rateUs',
      title: rateUsTitle,
      text: "Is Farvo helpful to you? Help us in bringing the Philippine's agribusiness to the next level.",
      rateUs: true,
    };
  }
  if (now.getMonth() === 11) {
    return {
      kind: 'greeting',
      title: 'Merry Christmas And A Blessed New Year',
      text: 'A warm greeting for you from our Farvo Team. Make our Christmas merrier by showing us some love.',
      rateUs: true,
    };
  }
  return {
    kind: 'beta',
    title: 'Public Beta Program',
    text: "We're still actively developing the platform and in the process of adding new useful features.",
    rateUs: false,
  };
}

function shuffled<T>(values: readonly T[]): T[] {
  const result = values.slice();
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

export class HomeStore extends SignInState {
  readonly repository: HomeRepository;

  readonly statuses: IObservableArray<Status> = observable.array(
    FILTERS.map(([label, queries]) => new Status({ label, queries: [...queries] })),
    { name: '_HomeStore.statuses', deep: false },
  );
  /** Index in `statuses` of the chosen filter. */
  readonly selectedStatus!: number;
  readonly investments: IObservableArray<Investment> = observable.array<Investment>([], {
    name: '_HomeStore.investments',
    deep: false,
  });
  /** Number of the last page of the list (from 1). */
  readonly page!: number;
  private readonly state = observables(this, 'HomeStore', { selectedStatus: 0, page: 1 });
  /** Title of the rate-us banner: one phrase for the store's whole life. */
  readonly rateUsTitle: string = shuffled(RATE_US_TITLES)[0]!;

  // Replies of overlapping requests: only those of the latest refresh or filter count, so the list
  // always shows the chosen filter; a load-more builds on the page that arrived last.
  private generation = 0;
  private reloading = false;
  private hasFirstPage = false;
  private loadingMore: { generation: number; promise: Promise<void> } | null = null;

  private constructor(repository: HomeRepository) {
    super('HomeStore');
    this.repository = repository;
    makeObservable(this, { selectStatus: action, filter: action, refresh: action, loadMore: action });
  }

  static initState({ repository }: { repository: HomeRepository }): HomeStore {
    return new HomeStore(repository);
  }

  /** The chosen filter. */
  get status(): Status | undefined {
    return this.statuses[this.selectedStatus];
  }

  /** The banner to show at `now`, read anew at every draw of the home body. */
  bannerAt(now: Date): HomeBanner {
    return bannerOn(now, this.rateUsTitle);
  }

  /**
   * Chooses the filter at `index`; answers false (and changes nothing) when it is the chosen one
   * already or no filter.
   */
  selectStatus(index: number): boolean {
    if (index === this.selectedStatus || index < 0 || index >= this.statuses.length) return false;
    this.state.selectedStatus.set(index);
    return true;
  }

  /**
   * Reloads page 1. The list keeps its contents until a 2xx reply arrives; it is emptied then, before
   * the reply is read, so a reply that does not read leaves it empty.
   */
  refresh(): Promise<void> {
    const generation = this.startOver(false);
    return this.load(
      generation,
      1,
      true,
      (docs) => {
        this.investments.push(...docs);
        this.hasFirstPage = true;
      },
      () => {
        this.state.page.set(1);
        this.investments.clear();
        this.hasFirstPage = false;
      },
    );
  }

  /** Loads page 1 of the chosen filter into a list emptied at once. */
  filter(): Promise<void> {
    const generation = this.startOver(true);
    return this.load(generation, 1, true, (docs) => {
      this.investments.push(...docs);
      this.hasFirstPage = true;
    });
  }

  /**
   * Appends the next page. One runs at a time (a call meanwhile shares it), none while page 1 is on
   * its way, and `page` advances only when the page arrived, so a failed page is asked for again.
   */
  loadMore(): Promise<void> {
    if (this.reloading) return Promise.resolve();
    if (this.loadingMore !== null && this.loadingMore.generation === this.generation) return this.loadingMore.promise;
    const generation = this.generation;
    // After a failed first page the list holds nothing yet: ask for page 1 again.
    const next = this.hasFirstPage ? this.page + 1 : 1;
    const promise = this.load(generation, next, false, (docs) => {
      this.investments.push(...docs);
      this.state.page.set(next);
      this.hasFirstPage = true;
    }).finally(() => {
      if (this.loadingMore?.promise === promise) this.loadingMore = null;
    });
    this.loadingMore = { generation, promise };
    return promise;
  }

  dispose(): void {
    // Replies still on their way land nowhere.
    this.generation++;
    this.repository.dispose();
  }

  private startOver(empty: boolean): number {
    const generation = ++this.generation;
    this.reloading = true;
    this.loadingMore = null;
    if (empty) {
      runInAction(() => {
        this.state.page.set(1);
        this.investments.clear();
      });
      this.hasFirstPage = false;
    }
    return generation;
  }

  /**
   * Asks for one page and hands its investments to `use`, unless a later refresh or filter has
   * started meanwhile: then the reply, or its failure, is dropped. `accepted` runs on a 2xx reply,
   * whether or not it reads, before its investments are used. Fails with an empty message on a
   * status outside 200-299, with the read error on a reply that does not decode.
   */
  private async load(
    generation: number,
    page: number,
    isReload: boolean,
    use: (docs: Investment[]) => void,
    accepted?: () => void,
  ): Promise<void> {
    let reply: ApiResponse;
    try {
      reply = await this.request(page);
    } catch (error) {
      if (this.settle(generation, isReload)) throw error;
      return;
    }
    if (!this.settle(generation, isReload)) return;
    if (!reply.isSuccessful) throw new Error('');
    let investments: Investment[];
    try {
      const docs = InvestmentResponse.fromJson(reply.body).result?.docs;
      if (docs === null || docs === undefined) throw new Error('');
      investments = docs.filter((doc): doc is Investment => doc !== null);
    } catch (error) {
      if (accepted !== undefined) runInAction(accepted);
      throw error;
    }
    // One change for the readers: emptied and filled together.
    runInAction(() => {
      accepted?.();
      use(investments);
    });
  }

  private request(page: number): Promise<ApiResponse> {
    const investorId = this.user?.id;
    // Without a signed-in partner there is nobody to ask for.
    if (investorId === null || investorId === undefined) return Promise.reject(new Error(''));
    const statuses = (this.status?.queries ?? []).filter((query): query is string => query !== null);
    return this.repository.getInvestments(this.token ?? '', investorId, statuses, page);
  }

  /** Whether the reply of `generation` still counts; the reload's own reply ends the reload. */
  private settle(generation: number, isReload: boolean): boolean {
    if (generation !== this.generation) return false;
    if (isReload) this.reloading = false;
    return true;
  }
}
