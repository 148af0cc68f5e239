import { ChangeNotifier } from '../common/change-notifier';
import { isJsonMap, textForm, type JsonMap } from './entities/json-read';
import { Services } from '../services/services';

/** The one-time code the customer types. */
export class CodeController {
  text = '';
}

export const kOtpRequired = 'OTP is required';

/** The order id as the whole number the calls send; anything else fails before a request. */
function orderNumber(orderId: string): number {
  if (!/^[+-]?\d+$/.test(orderId.trim())) throw new Error(`Invalid radix-10 number: ${orderId}`);
  return Number(orderId);
}

/**
 * An Orange Points payment of a placed order, for the screen that drives it: first the points of a
 * mobile number are checked, then the one-time code redeems them. One per screen.
 */
export class OrangePointsModel extends ChangeNotifier {
  isLoading = false;
  /** The check succeeded; the screen now asks for the code. */
  pointsChecked = false;
  hasError = false;
  private text: string | undefined;
  /** The "obj" of a successful check; its "token" and "requestId" redeem the points. */
  data: JsonMap = {};
  readonly codeController = new CodeController();
  private readonly services = new Services();

  /** The programme's message or the failure to show. */
  get message(): string | undefined {
    return this.text;
  }

  async checkPoints(token: string, orderId: string, phoneNumber: string): Promise<void> {
    this.isLoading = true;
    this.pointsChecked = false;
    this.hasError = false;
    this.text = undefined;
    this.data = {};
    this.notifyListeners();
    try {
      const answer = await this.services.checkOrangePoints(token, orderNumber(orderId), phoneNumber);
      if (answer.Status === 1) {
        this.pointsChecked = true;
        this.text = textForm(answer.Message);
        this.data = isJsonMap(answer.obj) ? answer.obj : {};
      }
    } catch (e) {
      this.text = e instanceof Error ? e.message : String(e);
      this.hasError = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Redeems the points with the code typed; true when they were redeemed. */
  async verifyPhone(token: string, orderId: string, phoneNumber: string): Promise<boolean> {
    this.hasError = false;
    this.text = '';
    this.isLoading = true;
    this.notifyListeners();
    const code = this.codeController.text;
    if (code.length !== 4) {
      this.text = kOtpRequired;
      this.hasError = true;
    } else {
      try {
        const answer = await this.services.verifyOrangeNumber(
          token,
          orderNumber(orderId),
          phoneNumber,
          textForm(this.data.token) ?? '',
          textForm(this.data.requestId) ?? 'null',
          code,
        );
        if (answer.Status === 1) {
          this.text = textForm(answer.Message);
          this.hasError = false;
        } else {
          this.text = textForm(answer.Message) ?? 'Error';
          this.hasError = true;
        }
      } catch (e) {
        this.text = e instanceof Error ? e.message : String(e);
        this.hasError = true;
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    return !this.hasError;
  }

  /** Back to entering the number; the code typed stays. */
  changePhoneNumber(): void {
    this.pointsChecked = false;
    this.hasError = false;
    this.text = undefined;
    this.data = {};
    this.notifyListeners();
  }
}
