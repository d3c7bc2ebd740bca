// The home drawer's store: the drawer shows only what the global store holds.
export class DrawerStore {
  dispose(): void {}
}
