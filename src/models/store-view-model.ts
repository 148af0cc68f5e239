/*
 * A plain holder for store views keyed by string and a message; it loads nothing and notifies
 * nobody itself.
 */
import { ChangeNotifier } from '../common/change-notifier';
import { Services } from '../services/services';
import type { Category } from './entities/category';

/** The shop's store views. */
export class StoreViewModel extends ChangeNotifier {
  readonly service = new Services();
  stores = new Map<string, Category>();
  message: string | undefined;
}
