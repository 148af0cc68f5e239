/*
 * Chooses between the login page and the support page by the signed-in state. ChatTab listens to
 * UserModel, so signing in swaps the page in place without a navigation. The support page draws
 * its entries from a list, and the single entry hands over to the support chat provider.
 */
import { useModel } from '../../common/provider';
import { UserModel } from '../../models/user-model';
import { namedPage } from '../../common/navigation/named-page';
import { supportChat } from '../../platform/support-chat';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import css from './chat.module.css';

/** The support chat's page: the sign-in page for a guest, the support page for a customer. */
export function ChatTab() {
  const user = useModel(UserModel);
  return user.loggedIn ? <ChatScreen /> : namedPage('/login', { fromCart: false });
}

interface Item {
  text: string;
  /**
   * Taken from FeatherIcon's own props, so an entry can name only an icon that component accepts.
   */
  icon: Parameters<typeof FeatherIcon>[0]['name'];
  onTap: () => void;
}

/** The support page: its one entry opens the customer's conversations. */
export function ChatScreen() {
  const onBack = usePageBack();
  // The provider is looked up at the tap, not at render, so one installed in the meantime is the
  // one used.
  const items: Item[] = [{ text: 'Product Feedback', icon: 'package', onTap: () => supportChat().showConversations() }];
  return (
    <div className={css.screen} data-testid="chat-screen">
      <PageBar title="Support" onBack={onBack} balanced />
      <ul className={css.list}>
        {items.map((item) => (
          <li key={item.text}>
            <button type="button" className={css.card} onClick={item.onTap}>
              <FeatherIcon name={item.icon} size={24} />
              <span>{item.text}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
