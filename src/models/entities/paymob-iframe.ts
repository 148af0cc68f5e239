import { readList, readText, requireMap, type JsonMap } from './json-read';

/** A saved card offered on the hosted instalment page. */
export class SavedCardsIframe {
  url: string | undefined;
  maskedPan: string | undefined;
  cardSubtype: string | undefined;

  /** Never throws; a bad field leaves it and the fields after it unset. */
  static fromJson(json: unknown): SavedCardsIframe {
    const card = new SavedCardsIframe();
    try {
      const map = requireMap(json, 'card');
      card.url = readText(map, 'url');
      card.maskedPan = readText(map, 'masked_pan');
      card.cardSubtype = readText(map, 'card_subtype');
    } catch {
      // Half-filled on purpose: the page address is what matters.
    }
    return card;
  }

  toJson(): JsonMap {
    return { url: this.url ?? null, masked_pan: this.maskedPan ?? null, card_subtype: this.cardSubtype ?? null };
  }
}

/** The answer that opens the hosted instalment-payment page. */
export class PaymobIframe {
  iframeUrl: string | undefined;
  owner: string | undefined;
  cards: SavedCardsIframe[] | undefined;

  /** Never throws; a missing "cards" leaves `cards` unset. */
  static fromJson(json: unknown): PaymobIframe {
    const page = new PaymobIframe();
    try {
      const map = requireMap(json, 'payment page');
      page.iframeUrl = readText(map, 'iframe_url');
      page.owner = readText(map, 'owner');
      const cards = readList(map, 'cards');
      if (cards === undefined) throw new TypeError('"cards" is missing');
      page.cards = cards.map((c) => SavedCardsIframe.fromJson(c));
    } catch {
      // Half-filled on purpose, as for the cards.
    }
    return page;
  }

  toJson(): JsonMap {
    return { iframe_url: this.iframeUrl ?? null, owner: this.owner ?? null, cards: this.cards ? this.cards.map((c) => c.toJson()) : null };
  }
}
