import type { Navigator } from '../../common/navigation/navigator';
import { DialogRoute } from '../../common/navigation/route';
import { useModelInstance } from '../../common/provider';
import { SurchargesDescriptionModel } from '../../models/surcharges-description-model';
import { DialogsButton } from '../../widgets/common/dialogs-button';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import css from './payment-methods.module.css';

/** What the extra fee is for: the text loaded at home start (empty when none was). */
export function ExtraFeesDialog({ close }: { close: () => void }) {
  const model = useModelInstance(SurchargesDescriptionModel);
  return (
    <div className={css.sheet} data-testid="extra-fees">
      <FeatherIcon name="info" size={40} />
      <p className={css.feeText}>{model.description}</p>
      <DialogsButton text="OK" textColor="#fff" background="var(--color-primary)" onPressed={close} />
    </div>
  );
}

/** Opens the extra-fee explanation in a bottom sheet over the navigator's pages. */
export function showExtraFees(navigator: Navigator): Promise<unknown> {
  const route: DialogRoute = new DialogRoute({
    placement: 'bottom',
    builder: () => <ExtraFeesDialog close={() => navigator.removeRoute(route)} />,
  });
  return navigator.push(route);
}
