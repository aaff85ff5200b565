/** The signed-in user's part in copy trading; `trader` is a lead trader. */
export enum CopyTraderRole {
  follower = 'follower',
  trader = 'trader',
}

/** What the lists read of the home: the viewer's role. */
export interface RoleSource {
  readonly userRole: CopyTraderRole;
}

/**
 * The home's role as the pages opened from it read it: registered beside the home, so a page reaches
 * the role without reaching the home's controller.
 */
export class HomeRole implements RoleSource {
  constructor(private readonly home: RoleSource) {}

  get userRole(): CopyTraderRole {
    return this.home.userRole;
  }
}
