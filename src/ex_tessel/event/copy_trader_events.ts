// The copy-trading screens tell each other about changes with these events on `Event.eventBus`. None
// carries a field: the class alone is the message.

/** The trader lists are stale: the boards, the list, the search and an open trader header reload. */
export class RefreshKolListEvent {}

/** A followed trader was dropped: the open and closed copies and the past traders reload. */
export class RefreshCancelKolEvent {}

/** The lead trader's header changed: the lead trader's own page reloads it. */
export class RefreshTraderHeaderEvent {}

/** A lead trader's profile save finished: the lead settings reload. */
export class TraderHeaderSuccessEvent {}

/** A follower's profile save finished: the follower's own page reloads its header. */
export class FollowHeaderSuccessEvent {}

/** The follower's open copies were reloaded. */
export class RefreshProceedCountEvent {}
