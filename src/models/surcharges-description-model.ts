import { ChangeNotifier } from '../common/change-notifier';
import { Services } from '../services/services';

/** The text that explains the extra fee of an order. */
export class SurchargesDescriptionModel extends ChangeNotifier {
  description = '';
  private readonly services = new Services();

  /** A failure reaches the caller; the text held stays and nobody is notified. */
  async getSurchargesDescription(): Promise<void> {
    this.description = await this.services.fetchExtraFeesDescription();
    this.notifyListeners();
  }
}
