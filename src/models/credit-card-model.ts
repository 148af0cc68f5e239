import { ChangeNotifier } from '../common/change-notifier';
import { printLog } from '../common/constants/log';
import { kPreferenceKeys } from '../common/constants/storage';
import { openPreferences } from '../platform/preferences';
import { Services } from '../services/services';
import type { CreditCard } from './entities/credit-card';
import { S } from '../generated/intl/l10n';

/** Where a screen shows the model's short messages: a red bar at the bottom with a close icon, for 3 seconds. */
export interface FlashBarHost {
  showErrorFlashBar(text: string, options: { durationMs: number }): void;
}

/** A text input as the model reads it: its text at the moment of reading. */
export interface TextSource {
  readonly text: string;
}

function flash(context: FlashBarHost | undefined, text: string): void {
  if (context) context.showErrorFlashBar(text, { durationMs: 3000 });
  else printLog(`[CreditCardModel] ${text}`);
}

/** The customer's cards saved on the shop's server and the card chosen for the next payment. */
export class CreditCardModel extends ChangeNotifier {
  /** A rename or delete is under way. */
  isLoading = false;
  /** The card chosen for the next payment; a deleted card is no longer chosen. */
  selectedCard: CreditCard | undefined;
  /** Unset until the first successful load. */
  cards: CreditCard[] | undefined;
  /** The guided highlight of the card list was shown on this device. */
  isShowCaseShown = false;
  private readonly services = new Services();

  /** A failure reaches the caller, without a notification; the cards held stay. */
  async getSavedCard(token: string | undefined): Promise<void> {
    const cards = await this.services.getSavedCards(token);
    const shown = await this.checkShowcaseView();
    this.cards = cards;
    this.isShowCaseShown = shown;
    this.notifyListeners();
  }

  setSelectedCard(card: CreditCard | undefined): void {
    this.selectedCard = card;
    this.notifyListeners();
  }

  /** Renames a card; the label stored is the input's text when the shop's answer arrives. */
  async editCardName(token: string, cardId: string, cardLabelController: TextSource, context?: FlashBarHost): Promise<void> {
    this.startLoading();
    try {
      const renamed = await this.services.editCardLabel(token, cardLabelController.text, cardId).catch((e: unknown) => {
        printLog(`[CreditCardModel] editCardName: ${String(e)}`);
        return false;
      });
      if (renamed) {
        const card = this.cards?.find((c) => c.id === cardId);
        if (card) card.cardLabel = cardLabelController.text;
      } else {
        flash(context, S.of().editLabelFailed);
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Deletes a card; on success that card leaves the list. It is found by its id, not by `index`: the list
   * may have been reloaded while the call was under way, and another card may stand at that place now.
   */
  async deleteCreditCard(context: FlashBarHost | undefined, cardId: string, token: string, _index: number): Promise<void> {
    this.startLoading();
    try {
      const deleted = await this.services.deleteCreditCard(cardId, token).catch((e: unknown) => {
        printLog(`[CreditCardModel] deleteCreditCard: ${String(e)}`);
        return false;
      });
      if (deleted) {
        if (this.cards) this.cards = this.cards.filter((card) => card.id !== cardId);
        if (this.selectedCard?.id === cardId) this.selectedCard = undefined;
      } else {
        flash(context, S.of().deleteCardFailed);
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // The screen's cover shows from the moment a request starts.
  private startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  async checkShowcaseView(): Promise<boolean> {
    return (await openPreferences()).getBool(kPreferenceKeys.isShowCaseShown) ?? false;
  }

  async markShowcaseViewAsShown(): Promise<void> {
    this.isShowCaseShown = await (await openPreferences()).setBool(kPreferenceKeys.isShowCaseShown, true);
  }
}
