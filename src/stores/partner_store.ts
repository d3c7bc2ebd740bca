// Store of the partner touchpoint form: the open step, and the touchpoint and politically-exposed-person
// boxes that write into the shared user record.
import { action, makeObservable } from 'mobx';

import type { PartnerRepository } from '../repositories/partner_repository';
import { StepperFormState } from './shared/stepper_form_state';

export type TouchpointFlag = 'marketingActivity' | 'walkin' | 'website';

export class PartnerStore extends StepperFormState {
  readonly repository: PartnerRepository;

  private constructor(repository: PartnerRepository) {
    super('PartnerStore');
    this.repository = repository;
    makeObservable(this, {
      toggleMarketingActivity: action,
      toggleWalkIn: action,
      toggleWebsite: action,
      togglePoliticallyExposedPerson: action,
    });
  }

  static initState({ repository }: { repository: PartnerRepository }): PartnerStore {
    return new PartnerStore(repository);
  }

  /** What a touchpoint box shows: clear without a touchpoint record or without the flag. */
  touchpointFlag(flag: TouchpointFlag): boolean {
    return this.user?.touchpoint?.[flag] === true;
  }

  get isPoliticallyExposedPerson(): boolean {
    return this.user?.internetSearchRemarks?.pep === true;
  }

  private writeTouchpoint(flag: TouchpointFlag, value: boolean): void {
    this.writeFlag(this.user?.touchpoint, (touchpoint) => {
      touchpoint[flag] = value;
    });
  }

  toggleMarketingActivity(value: boolean): void {
    this.writeTouchpoint('marketingActivity', value);
  }

  toggleWalkIn(value: boolean): void {
    this.writeTouchpoint('walkin', value);
  }

  toggleWebsite(value: boolean): void {
    this.writeTouchpoint('website', value);
  }

  togglePoliticallyExposedPerson(value: boolean): void {
    this.writeFlag(this.user?.internetSearchRemarks, (remarks) => {
      remarks.pep = value;
    });
  }

  dispose(): void {
    this.repository.dispose();
  }
}
