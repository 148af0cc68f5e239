/*
 * Adds customer payment requests to whatever API class it is given, and keeps no state of its own
 * between calls. The requests go out through one private POST helper that signs them with the
 * customer's token; the calling method then judges the HTTP status first and the shape of the
 * answer second. Failures are mostly thrown as ShopError, whose kind tells a refusal from an
 * unusable answer, while relabelling a card reports them as false. The two Orange Points steps
 * share one private routine, and the caller must hand over the token, request id and code that the
 * second step sends.
 */
import { printLog } from '../../../common/constants/log';
import { AddCard, CreditCard } from '../../../models/entities/credit-card';
import {
  isJsonMap,
  readList,
  readMap,
  readText,
  requireList,
  requireMap,
  textForm,
  type JsonMap,
} from '../../../models/entities/json-read';
import { PaymobIframe } from '../../../models/entities/paymob-iframe';
import type { MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';
import { readAnswer, ShopError, unexpectedAnswer } from './shop-error';
import type { ShopResponse } from './shop-http';

/**
 * Fallback text for both points steps, used when the status is not ok or when a refusal brings no
 * "Message" of its own.
 */
export const kPointsFailed = 'Orange Points Payment can not be completed';

/** The order's internal id as the JSON number the payment calls send. */
export function orderIdNumber(orderId: number | string): number {
  // The pattern guards against Number(''), which is 0 and would pass as a real order. So " 42 "
  // gives 42, while "", "4.2" and "1e3" give NaN and are turned down on the next line.
  const n = typeof orderId === 'number' ? orderId : /^\s*[+-]?\d+\s*$/.test(orderId) ? Number(orderId) : NaN;
  if (!Number.isInteger(n)) throw new TypeError(`The order id "${orderId}" is not a whole number`);
  return n;
}

/**
 * The status travels with the error, so a caller can still tell a 401 from a 500 after the message
 * has been replaced.
 */
const refused = (message: string, status?: number) => new ShopError(message, { kind: 'refused', status });

/** The first element of a list answer, which carries "success". */
function firstEntry(response: ShopResponse): JsonMap {
  return readAnswer(() => {
    const list = requireList(response.json(), 'answer');
    if (list.length === 0) throw new TypeError('the answer is an empty list');
    const entry = requireMap(list[0], 'answer[0]');
    // Demands a real boolean: 1 or "true" stops here. Callers can therefore take anything other
    // than true as an explicit false from the shop.
    if (typeof entry.success !== 'boolean') throw new TypeError('"success" should be a truth value');
    return entry;
  }, response.status);
}

/** Saved cards, the hosted card page, valU and the two steps of an Orange Points payment. */
export const PaymentCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class PaymentCalls extends Base {
    /**
     * Hands back the response whatever its status, so the caller has to look at ok before trusting
     * the body. The headers argument is spread last and replaces the default content type as a
     * whole.
     */
    private postPayment(
      path: string,
      token: string,
      body?: unknown,
      headers: Record<string, string> = this.jsonContentType,
    ): Promise<ShopResponse> {
      return this.send({ method: 'POST', url: this.defaultScopeUrl(path), headers: { ...this.customerAuth(token), ...headers }, body });
    }

    /** The customer's saved cards. Every failure reads "Failed to get saved cards: " and what went wrong. */
    async getSavedCards(token: string | null | undefined): Promise<CreditCard[]> {
      try {
        // Thrown inside the try on purpose of the shared prefix: the catch below wraps it like any
        // other failure and keeps its kind.
        if (!token) throw new ShopError('Login then try again', { kind: 'answer' });
        const response = await this.postPayment('qir/payfort/get-saved-cards', token, undefined, { 'Content-Type': 'application/json' });
        if (!response.ok) throw refused(`Failed to get saved cards. Status code: ${response.status}`, response.status);
        const cards = readList(requireMap(response.json(), 'saved cards'), 'cards');
        // A missing list is an error, not a customer without cards; only an actual empty list
        // gives [].
        if (cards === undefined) throw new TypeError('"cards" is missing');
        return cards.map((c) => CreditCard.fromJson(c));
      } catch (e) {
        // Kind and status of a ShopError survive the rewording. Any other error, such as the
        // TypeError above, becomes kind "answer" without a status.
        throw new ShopError(`Failed to get saved cards: ${String(e)}`, {
          kind: e instanceof ShopError ? e.kind : 'answer',
          status: e instanceof ShopError ? e.status : undefined,
          cause: e,
        });
      }
    }

    /** True when the shop deleted the card. */
    async deleteCreditCard(cardId: string, token: string): Promise<boolean> {
      const response = await this.postPayment('qir/payfort/delete-card', token, { cardId });
      // An ok answer counts as a deletion unless its body decodes to exactly false. Relabelling a
      // card is stricter and needs a literal true.
      return response.ok && response.tryJson() !== false;
    }

    /** True only when the shop answered true; never fails. */
    async editCardLabel(token: string, newLabel: string, cardId: string): Promise<boolean> {
      try {
        const response = await this.postPayment(
          'qir/payfort/edit-card',
          token,
          { newLabel, cardId },
          { 'Content-Type': 'application/json' },
        );
        return response.ok && response.json() === true;
      } catch (e) {
        printLog(`An error occurred: ${String(e)}`);
        return false;
      }
    }

    /** The key that opens the hosted page for paying with a new card. */
    async getKeyToAddCard(token: string | null | undefined, orderId: number | string): Promise<AddCard> {
      if (!token) throw new ShopError('Login then try again', { kind: 'answer' });
      // The id is converted while the arguments are built, so a malformed one throws a TypeError
      // before any request leaves.
      const response = await this.postPayment('qir/payfort/add-card', token, { orderId: orderIdNumber(orderId) });
      if (!response.ok) throw refused('Can not pay online', response.status);
      // An answer without "key" does not fail; it yields an AddCard with an empty key.
      return readAnswer(() => new AddCard(readText(requireMap(response.json(), 'add card'), 'key') ?? ''), response.status);
    }

    /** Charges a saved card; the caller counts it as paid when "response_code" ends in "000". */
    async payWithSavedCards(
      token: string | null | undefined,
      orderId: number | string,
      cardId: string,
      /** Null when the device has no address to give. */
      ipAddress: string | null,
    ): Promise<{ response_code: string; response_message: string }> {
      if (!token) throw new ShopError('Login then try again', { kind: 'answer' });
      const response = await this.postPayment('qir/payfort/pay-with-saved-card', token, {
        orderId: orderIdNumber(orderId),
        cardId,
        ipAddress,
      });
      if (!response.ok) throw refused('Failed to perform payment with saved card.', response.status);
      return readAnswer(() => {
        const map = requireMap(response.json(), 'payment');
        // A missing code becomes '', which does not end in "000", so the caller's test counts it
        // as unpaid. An ok status alone says nothing about the charge.
        return { response_code: textForm(map.response_code) ?? '', response_message: textForm(map.response_message) ?? '' };
      }, response.status);
    }

    /** The valU instalment page for the order. */
    async getValuIframe(token: string | null | undefined, orderId: number | string): Promise<PaymobIframe> {
      if (!token) throw new ShopError('Login then try again', { kind: 'answer' });
      const response = await this.postPayment('qir-apis/order/get-valu-iframe', token, { orderId: orderIdNumber(orderId) });
      if (!response.ok) throw refused('Can not pay online', response.status);
      const entry = firstEntry(response);
      // The shop can refuse with an ok status, so success is tested separately and its "detail"
      // text, if there is one, becomes the message.
      if (entry.success !== true) {
        const detail = readAnswer(() => readText(entry, 'detail'), response.status);
        throw refused(detail ?? 'Can not pay online ', response.status);
      }
      return PaymobIframe.fromJson(entry);
    }

    /** Step one of an Orange Points payment: the points of this number for the order. */
    async checkOrangePoints(token: string | null | undefined, orderId: number | string, phoneNumber: string): Promise<JsonMap> {
      return this.orangePoints(token, 'qir/orange-points/check-points', () => ({ orderId: orderIdNumber(orderId), phoneNumber }));
    }

    /** Step two: redeems the points with the one-time code. */
    async verifyOrangeNumber(
      token: string | null | undefined,
      orderId: number | string,
      phoneNumber: string,
      orangeToken: string,
      requestId: string,
      pin: string,
    ): Promise<JsonMap> {
      return this.orangePoints(token, 'qir/orange-points/verify', () => ({
        orderId: orderIdNumber(orderId),
        phoneNumber,
        orangeToken,
        requestId,
        pin,
      }));
    }

    /**
     * Takes the body as a function so that it is built after the token check: a signed-out
     * customer with a malformed order id is told to log in instead of getting a TypeError.
     */
    private async orangePoints(token: string | null | undefined, path: string, body: () => JsonMap): Promise<JsonMap> {
      if (!token) throw new ShopError('Please, Login then try again', { kind: 'answer' });
      const response = await this.postPayment(path, token, body());
      if (!response.ok) throw refused(kPointsFailed, response.status);
      const entry = firstEntry(response);
      // Read before success is tested because both outcomes need it: on success it is the result,
      // on refusal it holds the text. For example, success false with data { Message: "No points"
      // } throws a refusal reading "No points".
      const data = readAnswer(() => readMap(entry, 'data'), response.status);
      if (entry.success !== true) {
        if (!data) throw unexpectedAnswer('a refusal without "data"', response.status);
        const message = readAnswer(() => readText(data, 'Message'), response.status);
        throw refused(message ?? kPointsFailed, response.status);
      }
      if (!data || !isJsonMap(data)) throw unexpectedAnswer('"data" is missing', response.status);
      return data;
    }
  };
