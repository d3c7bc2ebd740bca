// Store of the change log page: the app's releases, newest first, held in the app itself.
import { computed, type IObservableArray, makeObservable, observable } from 'mobx';

import { Feature, Log } from '../models/log';

/** The time a pull of the list shows its indicator. */
const LOG_PULL_MILLISECONDS = 3000;

type Release = [version: string, view: boolean, features: [name: string, date: string][]];

// Newest first; a release's features in display order. `view`: a user-interface release.
// Each release's version and flag stay on its first line, above its features.
// prettier-ignore
const RELEASES: Release[] = [
  ['0.0.8', false, [
    ['Viewing of Payout History', 'September 06, 2019'],
    ['Viewing of Payment History', 'September 05, 2019'],
    ['Viewing of Contract History', 'September 04, 2019'],
    ['Viewing of Farvo Workflow Progress', 'September 03, 2019'],
    ['Viewing of Availed Farvo Packages', 'September 02, 2019'],
  ]],
  ['0.0.7', false, [
    ['Ability to Login', 'August 16, 2019'],
    ['Ability to Reset Password', 'August 15, 2019'],
    ['Ability to Register', 'August 14, 2019'],
    ['Activation of Update Mode', 'August 13, 2019'],
    ['Activation of Maintenance Mode', 'August 12, 2019'],
  ]],
  ['0.0.6', true, [
    ['Transaction Page', 'August 09, 2019'],
    ['Request Page', 'August 08, 2019'],
    ['Package Page', 'August 07, 2019'],
    ['Banking Page', 'August 06, 2019'],
    ['Farm Page', 'August 05, 2019'],
  ]],
  ['0.0.5', true, [
    ['History Page', 'August 02, 2019'],
    ['Files Page', 'August 01, 2019'],
    ['Conversation Page', 'July 31, 2019'],
    ['Gallery Page', 'July 30, 2019'],
    ['Progress Page', 'July 29, 2019'],
  ]],
  ['0.0.4', true, [
    ['Change Logs Page', 'July 25, 2019'],
    ['Notification Page', 'July 24, 2019'],
    ['Message Page', 'July 23, 2019'],
    ['Announcement Page', 'July 22, 2019'],
  ]],
  ['0.0.3', true, [
    ['Error Mode Page', 'July 18, 2019'],
    ['Update Mode Page', 'July 17, 2019'],
    ['Maintenance Mode Page', 'July 16, 2019'],
    ['About Page', 'July 15, 2019'],
  ]],
  ['0.0.2', true, [
    ['Home Page', 'July 11, 2019'],
    ['Forgot Password Page', 'July 10, 2019'],
    ['Login Page', 'July 09, 2019'],
    ['Registration Page', 'July 08, 2019'],
  ]],
  ['0.0.1', true, [
    ['Terms of Service Page', 'July 04, 2019'],
    ['Privacy Policy Page', 'July 03, 2019'],
    ['Welcome Page', 'July 02, 2019'],
    ['Splash Page', 'July 01, 2019'],
  ]],
];

/** The change log as records; every line so far is something new, none a fix. */
function changeLog(): Log[] {
  return RELEASES.map(
    ([version, view, features]) =>
      new Log({ view, version, features: features.map(([name, date]) => new Feature({ fix: false, name, date })) }),
  );
}

export class LogStore {
  readonly logs: IObservableArray<Log> = observable.array<Log>([], { name: '_LogStore.logs', deep: false });

  private constructor() {
    makeObservable(this, { logCount: computed });
    this.logs.replace(changeLog());
  }

  static initState(): LogStore {
    return new LogStore();
  }

  get logCount(): number {
    return this.logs.length;
  }

  /** Nothing to read again: the table is the app's own. The wait only lets the pull show. */
  refresh(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, LOG_PULL_MILLISECONDS));
  }

  dispose(): void {}
}
