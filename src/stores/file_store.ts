// Store of the investment page's files tab: every file of the investment's history, newest entry first.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { type File, History } from '../models/history';
import type { Investment } from '../models/investment';
import { readRecordList } from '../models/record';
import type { FileRepository } from '../repositories/file_repository';
import { SignInState } from './shared/sign_in_state';

export class FileStore extends SignInState {
  readonly repository: FileRepository;
  /** Only its id is read. */
  investment: Investment | null = null;
  /** One per file, each carrying the kind and creator of its entry. */
  readonly files = observable.array<File>([], { name: '_FileStore.files', deep: false });

  private constructor(repository: FileRepository) {
    super('FileStore');
    this.repository = repository;
    makeObservable(this, { fileCount: computed, refresh: action, signUrl: action });
  }

  static initState({ repository }: { repository: FileRepository }): FileStore {
    return new FileStore(repository);
  }

  get fileCount(): number {
    return this.files.length;
  }

  /** Reads the files again; a refusal ends with an empty message and keeps the list. */
  async refresh(): Promise<void> {
    const reply = await this.repository.getFiles(this.token ?? '', this.investment?.id ?? '');
    if (!reply.isSuccessful) throw new Error('');
    // One batch: emptied first, so a reply that does not read leaves the list empty; every entry is
    // read before a file is added.
    runInAction(() => {
      this.files.clear();
      const entries = readRecordList(History, reply.body);
      const files: File[] = [];
      for (const entry of entries) {
        if (entry === null) continue;
        for (const file of entry.files ?? []) {
          if (file === null) continue;
          // The entry's values win, also when it has none.
          file.creator = entry.creator;
          file.workflowType = entry.workflowType;
          files.push(file);
        }
      }
      this.files.push(...files);
    });
  }

  /** The signed link of a stored file; a refusal, or a body that is not text, ends with an empty message. */
  async signUrl(key: string): Promise<string> {
    const reply = await this.repository.signUrl(this.token ?? '', key);
    if (!reply.isSuccessful || typeof reply.body !== 'string') throw new Error('');
    return reply.body;
  }

  dispose(): void {
    this.repository.dispose();
  }
}

// What a row shows of its file.

/** The name's extension upper-cased: after the last ".", or the whole name when it has none. */
export function fileBadge(file: File): string {
  const name = file.fileName ?? '';
  return name.slice(name.lastIndexOf('.') + 1).toUpperCase();
}

/** The entry's kind and who uploaded it; a missing value shows as empty. */
export function fileSubtitle(file: File): string {
  return `${file.workflowType ?? ''} uploaded by ${file.creator?.firstName ?? ''}`;
}
