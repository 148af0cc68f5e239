import { ChangeNotifier } from '../common/change-notifier';

// The favourites, kept in the language they were created with; grows with the favourites feature.
export class WishListModel extends ChangeNotifier {
  constructor(readonly langCode: string) {
    super();
  }
}
