/*
 * Lets the customer pick a saved card or a new one. The list and the current choice both live in
 * CreditCardModel; the dialog keeps no state of its own. A tap on a row or on the new-card button
 * goes through the same function, which writes the model and then closes.
 */
import { maskCardNumber } from '../../common/constants/log';
import { useModel } from '../../common/provider';
import { CreditCardModel } from '../../models/credit-card-model';
import type { CreditCard } from '../../models/entities/credit-card';
import { checkoutTexts as t } from './checkout-texts';
import { PaymentIcon } from './payment-icon';
import css from './credit-card-list-dialog.module.css';

/**
 * The card picker: one row per saved card and "Pay with a new card". The choice is the model's
 * selected card (none for a new card); `close(true)` follows either choice.
 */
export function CreditCardListDialog({ close }: { close: (chosen?: boolean) => void }) {
  const model = useModel(CreditCardModel);
  // The model is written before close, so whoever waits for the sheet's result already finds the
  // new selection there. undefined is the value for a new card, not a cancelled choice.
  const choose = (card: CreditCard | undefined) => {
    model.setSelectedCard(card);
    close(true);
  };
  // The mark compares objects, not ids or numbers: a card object built anew with the same id would
  // not be marked. An undefined or empty list leaves out the whole radio group, so no empty group
  // is announced.
  return (
    <div className={css.sheet} data-testid="card-picker">
      <h2 className={css.title}>{t.selectCard}</h2>
      {model.cards && model.cards.length > 0 && (
        <div className={css.list} role="radiogroup" aria-label={t.selectCard}>
          {model.cards.map((card) => (
            <CardsWidget key={card.id} card={card} selected={card === model.selectedCard} onTap={() => choose(card)} />
          ))}
        </div>
      )}
      <hr className={css.rule} />
      <button type="button" className={css.newCard} onClick={() => choose(undefined)}>
        <PaymentIcon path="assets/icons/payment/credit-card.png" width={23} height={18} />
        {`  ${t.payWithNewCard}`}
      </button>
    </div>
  );
}

/**
 * Holds no selection itself: the mark follows the selected prop, and a tap only reports back
 * through onTap.
 */
export function CardsWidget({ card, selected, onTap }: { card: CreditCard; selected: boolean; onTap: () => void }) {
  // The dot is styling only; aria-checked is what tells assistive technology which row is chosen.
  // The number goes through maskCardNumber before display, and a card without a label gets an
  // empty line.
  return (
    <button type="button" role="radio" aria-checked={selected} className={css.row} onClick={onTap}>
      <span className={selected ? `${css.radio} ${css.on}` : css.radio} />
      <span className={css.text}>
        <span className={css.label}>{card.cardLabel ?? ''}</span>
        <span className={css.number}>{maskCardNumber(card.cardNumber)}</span>
      </span>
      <PaymentIcon path={card.icon} width={50} height={40} />
    </button>
  );
}
