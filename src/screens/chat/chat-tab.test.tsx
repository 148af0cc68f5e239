/*
 * Takes the chat tab through a sign-in: a guest gets the login page, the signed-in customer the
 * support page. The real NavigatorView and UserModel are used, and only the opening of
 * conversations is replaced by a spy.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { UserModel } from '../../models/user-model';
import { setSupportChatProvider, supportChat } from '../../platform/support-chat';
import { ChatTab } from './chat-tab';

beforeEach(() => setLogSink(() => {}));
// The chat provider is set outside the rendered tree, so unmounting does not reset it; clearing it
// keeps the spy out of later tests.
afterEach(() => {
  cleanup();
  setSupportChatProvider(undefined);
});

it('shows a guest the sign-in page, and the support page once signed in, whose entry opens the conversations', async () => {
  const shown = vi.fn();
  // The other members of the current provider are kept, and only showConversations is swapped.
  setSupportChatProvider({ ...supportChat(), showConversations: shown });
  const user = new UserModel();
  const nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <ChatTab /> }) });
  render(
    <ModelProvider models={[user]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
  expect(await screen.findByTestId('login-sms')).toBeInTheDocument();
  // Setting the flag alone redraws nothing; notifyListeners tells the mounted tab to read it
  // again.
  act(() => {
    user.loggedIn = true;
    user.notifyListeners();
  });
  expect(screen.getByRole('heading', { name: 'Support' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Product Feedback' }));
  expect(shown).toHaveBeenCalledTimes(1);
});
