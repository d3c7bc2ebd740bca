// Store of the AMLA-form page, which holds nothing yet.
export class AmlaStore {
  dispose(): void {}
}
