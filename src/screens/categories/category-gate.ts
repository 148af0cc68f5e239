import { useModelInstance } from '../../common/provider';
import { CategoryModel } from '../../models/category-model';
import type { Category } from '../../models/entities/category';
import { askSensitiveGate } from '../../models/open-product';
import { UserModel } from '../../models/user-model';

/**
 * The gates of the layouts that list products themselves: `shows` tells whether a category's
 * products may be listed without asking (never a restricted one; a sensitive one only for a
 * customer who confirmed the age question); `pass` asks the sensitive gate on a tap.
 */
export function useCategoryGate() {
  const categories = useModelInstance(CategoryModel);
  const user = useModelInstance(UserModel);
  const restricted = (c: Category) => categories.isCategoryRestricted({ catId: c.id });
  const sensitive = (c: Category) => categories.isCategorySensitive({ catId: c.id });
  const verified = () => user.loggedIn && user.user?.ageVerification === true;
  return {
    shows: (c: Category) => !restricted(c) && (!sensitive(c) || verified()),
    /** True when the customer may see the products of all of these. */
    async pass(list: readonly Category[]): Promise<boolean> {
      if (list.some(restricted)) return false;
      if (!list.some(sensitive) || verified()) return true;
      return (await askSensitiveGate(user)) === 'verified';
    },
  };
}
