import { readList, readNumber, readText, requireMap } from './json-read';

/** One change of the reward-points balance. */
export class UserEvent {
  constructor(
    readonly id: string | undefined,
    readonly userId: string | undefined,
    readonly orderId: string | undefined,
    /** A date text ready to show. */
    readonly dateDisplayHuman: string | undefined,
    readonly description: string | undefined,
    readonly points: string | undefined,
  ) {}

  /** A value of the wrong type throws. */
  static fromJson(json: unknown): UserEvent {
    const m = requireMap(json, 'event');
    return new UserEvent(
      readText(m, 'id'),
      readText(m, 'user_id'),
      readText(m, 'order_id'),
      readText(m, 'date_display_human'),
      readText(m, 'description'),
      readText(m, 'points'),
    );
  }
}

/** The customer's reward-points balance and its events, as the points plug-in answers them. */
export class UserPoints {
  constructor(
    readonly pointsBalance: number,
    readonly events: UserEvent[],
  ) {}

  /** A missing or mistyped balance, or any mistyped event, throws. */
  static fromJson(json: unknown): UserPoints {
    const m = requireMap(json, 'points');
    const balance = readNumber(m, 'points_balance');
    if (balance === undefined || !Number.isInteger(balance)) throw new TypeError('"points_balance" should be a whole number');
    return new UserPoints(
      balance,
      (readList(m, 'events') ?? []).map((e) => UserEvent.fromJson(e)),
    );
  }
}
