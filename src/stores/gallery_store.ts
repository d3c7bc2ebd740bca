// Store of the investment page's gallery tab: the picture addresses of the investment as last read.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { Investment } from '../models/investment';
import type { GalleryRepository } from '../repositories/gallery_repository';
import { SignInState } from './shared/sign_in_state';

export class GalleryStore extends SignInState {
  readonly repository: GalleryRepository;
  /** Only its id is read; a refresh never replaces it. */
  investment: Investment | null = null;
  /** In the server's order. */
  readonly photos = observable.array<string>([], { name: '_GalleryStore.photos', deep: false });

  private constructor(repository: GalleryRepository) {
    super('GalleryStore');
    this.repository = repository;
    makeObservable(this, { photoCount: computed, refresh: action });
  }

  static initState({ repository }: { repository: GalleryRepository }): GalleryStore {
    return new GalleryStore(repository);
  }

  get photoCount(): number {
    return this.photos.length;
  }

  /** Reads the investment again for its gallery; a refusal ends with an empty message and keeps the pictures. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getInvestmentById(this.token ?? '', this.investment?.id ?? '');
    if (!reply.isSuccessful) throw new Error('');
    // One batch: emptied first, so a reply that does not read as an investment leaves the grid empty.
    runInAction(() => {
      this.photos.clear();
      const gallery = Investment.fromJson(reply.body).gallery ?? [];
      this.photos.push(...gallery.filter((url): url is string => url !== null));
    });
  }

  dispose(): void {
    this.repository.dispose();
  }
}
