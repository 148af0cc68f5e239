import { ChangeNotifier } from '../common/change-notifier';
import { printLog } from '../common/constants/log';
import { Services } from '../services/services';

/** The customer's reward points: this shop keeps none, so it only asks the facade (no request) and notifies. */
export class PointModel extends ChangeNotifier {
  private readonly services = new Services();

  async getMyPoint(token: string | undefined): Promise<void> {
    try {
      await this.services.getMyPoint(token);
    } catch (e) {
      printLog(`[PointModel] getMyPoint: ${String(e)}`);
    }
    this.notifyListeners();
  }
}
