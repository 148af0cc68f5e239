import { readNumber, requireMap } from './json-read';

/** Two shop settings: how long a new order may be cancelled, and the smallest order for valU. */
export class MagentoAppConfig {
  constructor(
    /** Seconds. */
    readonly cancelOrderTimeout = 60,
    /** Egyptian pounds. */
    readonly valuMinOrder = 500,
  ) {}

  /** Missing or null entries take the defaults; an entry that is not a number throws. */
  static fromJson(json: unknown): MagentoAppConfig {
    const map = requireMap(json, 'general configs');
    return new MagentoAppConfig(readNumber(map, 'cancel_order_timeout') ?? 60, readNumber(map, 'valu_min_order') ?? 500);
  }
}
