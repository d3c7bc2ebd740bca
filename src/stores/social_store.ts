// Store of the social-accounts page, which holds nothing yet.
export class SocialStore {
  dispose(): void {}
}
