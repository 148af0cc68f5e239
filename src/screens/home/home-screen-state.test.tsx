/*
 * Runs a HomeScreenState against scripted shop answers and checks the dialogs, pushed routes,
 * requested URLs and logs that follow. A test picks the platform, builds a state with two rendered
 * navigators through `setup`, scripts the answers, and then either starts the first-layout
 * sequence with `run` or delivers an app link. Answers and the platform have to be in place before
 * `run`, because the sequence reads both while it is under way. App information, platform mode,
 * collaborators and the link listeners live outside the state, so they are put back after use.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { DialogRoute, PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { User } from '../../models/entities/user';
import { setPlatformMode } from '../../platform/platform-mode';
import { installHomeCollaborators } from '../../widgets/home/common/collaborators';
import { flush, homeKit, type HomeKit } from '../../widgets/home/testing/home-kit';
import { setAppInfo, type AppInfo } from './app-info';
import { setDynamicLinksProvider } from '../../platform/dynamic-links';
import { deliverAppLink, forgetAppLinkAdapter } from './app-links';
import { HomeScreenState, type StartUpLoads } from './home-screen-state';
// The update dialogs load on demand; loaded here, a check shows its dialog within the turns `run` waits.
import './update-dialogs';

let previousInfo: AppInfo;
beforeEach(() => {
  // Build 5 is the baseline the scripted versions are compared with: 5 shows no dialog, 6 or 9
  // does. The store addresses are not overridden, since `setAppInfo` merges.
  previousInfo = setAppInfo({ buildNumber: '5', appName: 'QIR' });
  // The Update button opens the store through `window.open`; the spy records the call without
  // opening a window.
  vi.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => {
  // Unmounting comes first, so nothing rendered is still on screen while the settings below
  // change.
  cleanup();
  setAppInfo(previousInfo);
  setPlatformMode(undefined);
  installNavigationPort(undefined);
  installHomeCollaborators(undefined);
  vi.restoreAllMocks();
});

interface Setup {
  kit: HomeKit;
  state: HomeScreenState;
  root: Navigator;
  tab: Navigator;
  loads: string[];
}

/**
 * The default customer has gender 1 and a date of birth, so no required field is missing unless a
 * test overrides one.
 */
function setup({ signedIn = false, user = {} }: { signedIn?: boolean; user?: Partial<User> } = {}): Setup {
  const kit = homeKit();
  if (signedIn) {
    // The overrides are spread last, and a key set to undefined still replaces the default: `dob:
    // undefined` clears the date of birth.
    kit.user.user = Object.assign(new User(), { id: '3', cookie: 'customer-token', gender: 1, dob: '1990-01-01', ...user });
    // The cookie alone starts the signed-in steps; this separate flag is what lets the
    // nearest-address step run.
    kit.user.loggedIn = true;
  }
  const loads: string[] = [];
  // Each fake offers one of the two optional operations and records its call synchronously, so
  // `loads` shows the order in which they were started.
  const creditCards: StartUpLoads = { getSavedCard: async (token) => loads.push(`cards for ${token}`) };
  const surcharges: StartUpLoads = { getSurchargesDescription: async () => loads.push('extra fees') };
  // Both stacks begin with one route, so a length of 2 means exactly one page or dialog sits on
  // top.
  const root = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <div data-testid="dashboard" /> }) });
  const tab = new Navigator({ label: 'tab-0', initialRoute: new PageRoute({ builder: () => <div data-testid="home" /> }) });
  render(
    <ModelProvider models={[kit.app, kit.user]}>
      <NavigatorView navigator={root} root />
      <NavigatorView navigator={tab} />
    </ModelProvider>,
  );
  const state = new HomeScreenState({
    app: kit.app,
    userModel: kit.user,
    creditCards,
    surcharges,
    rootNavigator: root,
    navigator: tab,
    baseUrl: kit.shop.base,
  });
  return { kit, state, root, tab, loads };
}

/**
 * An answer with a `status` key becomes an HTTP response with an HTML body; any other object is
 * sent as the JSON answer.
 */
const answerUpdate = (kit: HomeKit, answer: object | { status: number }) =>
  kit.shop.on(
    '/configs/update-checker-new.php',
    'status' in answer ? { status: answer.status as number, raw: 'Not found', contentType: 'text/html' } : { json: answer },
  );
const scripts = (kit: HomeKit) => kit.shop.urls.filter((u) => u.startsWith('/configs/'));

/**
 * Starts the sequence without awaiting its end, because an open Android dialog holds it until
 * someone closes it. The returned function reads `done` at the time it is called, so a test can
 * ask again after a click.
 */
async function run(s: Setup) {
  let done = false;
  void s.state.afterFirstLayout().then(() => (done = true));
  await flush(4);
  return () => done;
}

describe('the app-update check', () => {
  it.each([
    ['the same build', 5, false, undefined],
    ['a newer optional build', 6, false, 'App Update available'],
    ['a newer required build', 6, true, 'App Update required'],
  ])('on Android with %s', async (_case, newest, force, title) => {
    setPlatformMode('android');
    const s = setup();
    // The iOS number stays below build 5, so reading the wrong platform's key would show no dialog
    // and fail the rows that expect one.
    answerUpdate(s.kit, { force, last_version_android: newest, last_version_ios: 1 });
    await run(s);
    if (!title) {
      expect(screen.queryByRole('alertdialog')).toBeNull();
      return;
    }
    const dialog = screen.getByRole('alertdialog', { name: title });
    expect(dialog).toHaveTextContent('QIR recommends you to update the app to the latest version to get the last new features');
    const top = s.root.top as DialogRoute;
    // A tap outside never closes the Android dialog, optional or required; what `force` changes is
    // whether going back is blocked.
    expect(top.barrierDismissible).toBe(false);
    expect(top.blocksBack).toBe(force);
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(force ? ['No thanks', 'Update'] : ['Not now', 'Update']);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(window.open).toHaveBeenCalledWith(expect.stringContaining('play.google.com'), '_blank', 'noopener,noreferrer');
    // Choosing Update opens the store but leaves the dialog standing.
    expect(screen.getByRole('alertdialog', { name: title })).toBeInTheDocument();
  });

  it('waits for the optional dialog before the signed-in steps, and goes on once it is closed', async () => {
    setPlatformMode('android');
    const s = setup({ signedIn: true });
    answerUpdate(s.kit, { force: false, last_version_android: 9, last_version_ios: 1 });
    s.kit.shop.on('/configs/get-required-fields.php', { json: { dob: false, gender: false } });
    const done = await run(s);
    // `checkVersion` awaits the Android dialog, so neither load may have started while it is open.
    expect(s.loads).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await flush(4);
    expect(done()).toBe(true);
    expect(s.loads).toEqual(['cards for customer-token', 'extra fees']);
    // Comparing the whole list also proves the order: the required fields are requested after the
    // update check.
    expect(scripts(s.kit)).toEqual(['/configs/update-checker-new.php', '/configs/get-required-fields.php']);
  });

  it.each([
    [
      true,
      'QIR requires that you update to the latest version. You cannot use this app until it is updated.',
      ['Close App', 'Update'],
      false,
    ],
    [
      false,
      'QIR recommends that you update to the latest version. You can keep using this app while downloading the update.',
      ['Later', 'Update'],
      true,
    ],
  ])('on iOS shows the store prompt (required %s) without waiting for it', async (force, text, buttons, dismissible) => {
    setPlatformMode('ios');
    const s = setup();
    answerUpdate(s.kit, { force, last_version_android: 1, last_version_ios: 6 });
    const done = await run(s);
    // The iOS prompt is shown but not awaited, so the sequence is finished while the prompt is
    // still on screen.
    expect(done()).toBe(true);
    const prompt = screen.getByRole('alertdialog', { name: 'Update Available' });
    expect(prompt).toHaveTextContent(text);
    expect([...prompt.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect((s.root.top as DialogRoute).barrierDismissible).toBe(dismissible);
  });

  // The last two rows fail inside `checkVersion`: the text '9' is not accepted as a number, and 9
  // is above 5 but there is no boolean `force`. The sequence catches such errors apart from the
  // signed-in steps, which therefore still run.
  it.each([
    ['a 404', { status: 404 }],
    ['a body that is not JSON', { status: 0 }],
    ['a newest build that is not a number', { force: true, last_version_android: '9' }],
    ['a missing "force" when a dialog is due', { last_version_android: 9 }],
  ])('shows nothing after %s, and the signed-in steps still run', async (_case, answer) => {
    setPlatformMode('android');
    const s = setup({ signedIn: true });
    // Status 0 is just a marker in the table for the non-JSON body; it is never sent as a response
    // status.
    if ('status' in answer && answer.status === 0)
      s.kit.shop.on('/configs/update-checker-new.php', { raw: '<html>', contentType: 'text/html' });
    else answerUpdate(s.kit, answer);
    s.kit.shop.on('/configs/get-required-fields.php', { json: {} });
    await run(s);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(scripts(s.kit)).toContain('/configs/get-required-fields.php');
  });

  it('asks nothing more of a guest than the update check', async () => {
    setPlatformMode('android');
    const s = setup();
    answerUpdate(s.kit, { force: false, last_version_android: 5 });
    const done = await run(s);
    expect(done()).toBe(true);
    // Without a customer token the signed-in steps return before any load or request.
    expect(scripts(s.kit)).toEqual(['/configs/update-checker-new.php']);
    expect(s.loads).toEqual([]);
  });

  it('runs once per state', async () => {
    setPlatformMode('android');
    const s = setup();
    answerUpdate(s.kit, { force: false, last_version_android: 5 });
    await run(s);
    // The second call finds the first-layout flag already set and returns at once, so the URL list
    // does not grow.
    await run(s);
    expect(scripts(s.kit)).toEqual(['/configs/update-checker-new.php']);
  });
});

describe('the required profile fields', () => {
  // Genders 1 and 2 count as given, 0 does not. Gender is looked at first and one label is chosen,
  // so with gender 0, no date and both required the editor asks for 'Gender' alone.
  it.each([
    ['gender 0, only the date of birth required, one given', { gender: 0, dob: '1990-01-01' }, { dob: true, gender: false }, undefined],
    ['gender 0, the gender required', { gender: 0, dob: '1990-01-01' }, { dob: false, gender: true }, 'Gender'],
    ['gender 2 without a date of birth, only the gender required', { gender: 2, dob: undefined }, { dob: false, gender: true }, undefined],
    ['gender 2 without a date of birth, the date required', { gender: 2, dob: undefined }, { dob: true, gender: false }, 'Date of birth'],
    ['nothing set, both required', { gender: 0, dob: undefined }, { dob: true, gender: true }, 'Gender'],
    ['nothing set, nothing required', { gender: 0, dob: undefined }, { dob: false, gender: false }, undefined],
    [
      'a missing flag, which counts as not required',
      { gender: 0, dob: undefined },
      { dob: true } as { dob: boolean; gender?: boolean },
      'Date of birth',
    ],
  ])('with %s', async (_case, user, required, label) => {
    setPlatformMode('android');
    const s = setup({ signedIn: true, user });
    // The newest build equals the installed one, so no dialog holds up the profile check.
    answerUpdate(s.kit, { force: false, last_version_android: 5 });
    s.kit.shop.on('/configs/get-required-fields.php', { json: required });
    const opened: { forceUpdate: boolean; label: string }[] = [];
    installHomeCollaborators({
      updateProfileScreen: (props) => {
        opened.push(props);
        return <div data-testid="profile-editor" />;
      },
    });
    await run(s);
    // Comparing with true turns a missing flag into false, as the state does when it reads the
    // answer.
    expect(s.kit.app.dobRequired).toBe(required.dob === true);
    expect(s.kit.app.genderRequired).toBe(required.gender === true);
    // The editor's builder runs for every drawing of its page; the route count says how often it opened.
    expect([...new Set(opened.map((p) => `${p.label}, forced ${p.forceUpdate}`))]).toEqual(label ? [`${label}, forced true`] : []);
    expect(s.root.routes).toHaveLength(label ? 2 : 1);
  });

  it('keeps the flags when the shop answers with another status', async () => {
    setPlatformMode('android');
    const s = setup({ signedIn: true });
    answerUpdate(s.kit, { force: false, last_version_android: 5 });
    s.kit.shop.on('/configs/get-required-fields.php', { status: 500, json: { message: 'down' } });
    // Set beforehand to show that it survives: both flags are assigned only after a usable answer
    // has been read. The default customer has a date of birth, so no editor opens.
    s.kit.app.dobRequired = true;
    await run(s);
    expect(s.kit.app.dobRequired).toBe(true);
    expect(s.kit.app.genderRequired).toBe(false);
  });

  it('asks for the location and the nearest address through the screen factory of a signed-in customer', async () => {
    setPlatformMode('android');
    const s = setup({ signedIn: true });
    answerUpdate(s.kit, { force: false, last_version_android: 5 });
    s.kit.shop.on('/configs/get-required-fields.php', { json: {} });
    const order: string[] = [];
    const { Services } = await import('../../services/services');
    const services = new Services();
    const previous = services.screenFactory;
    // Replaced before `run`, because the address steps are looked up during the signed-in steps.
    // The `finally` below restores the factory even when the run fails.
    services.screenFactory = {
      ...previous,
      getLocationPermissions: async () => {
        order.push('location');
      },
      getNearestAddress: async () => {
        order.push('nearest address');
      },
    } as never;
    try {
      await run(s);
    } finally {
      services.screenFactory = previous;
    }
    // The location step is awaited before the nearest-address step starts, which fixes this order.
    expect(order).toEqual(['location', 'nearest address']);
  });
});

describe('app links', () => {
  it.each([
    ['qir://blog/57', 57],
    ['https://shop.example/123?utm=x', 123],
  ])('opens the post of %s on the home tab', async (link, id) => {
    const s = setup();
    s.kit.shop.on(/wp-json/, { json: { id, title: { rendered: 'Post' }, content: { rendered: '' }, excerpt: { rendered: '' } } });
    s.state.initState();
    // Delivery calls the listeners synchronously, so the route is there right after `act`, with no
    // flush.
    act(() => deliverAppLink(link));
    expect(s.tab.routes).toHaveLength(2);
    expect(s.state._itemId).toBe(id);
    expect(s.root.routes).toHaveLength(1);
    // The listener set outlives a test; without this the state would go on receiving the links of
    // later tests.
    s.state.dispose();
  });

  // The first segments are `abc`, `blog` and none at all, and the last text cannot be parsed as a
  // URL. Each error is caught before a page is pushed.
  it.each(['qir://blog/abc', 'qir://blog/blog/123', 'qir://blog', 'not a link'])('ignores %s and logs it', (link) => {
    const s = setup();
    s.state.initState();
    act(() => deliverAppLink(link));
    expect(s.tab.routes).toHaveLength(1);
    expect(s.kit.logs.some((l) => l.includes('[initPlatformStateForStringUniLinks] error'))).toBe(true);
    s.state.dispose();
  });

  it('opens the post of a link that the dynamic-link adapter receives', () => {
    let receive: ((link: string) => void) | undefined;
    setDynamicLinksProvider({
      linkBase: () => '',
      buildLink: async (l) => l,
      getInitialLink: async () => undefined,
      onLink: () => () => {},
      onAppLink: (handler) => {
        receive = handler;
        return () => (receive = undefined);
      },
    });
    // The adapter subscription is made once and kept, so an earlier one must be dropped after the
    // new provider is installed and before `initState` listens; otherwise `receive` would stay
    // unset.
    forgetAppLinkAdapter();
    const s = setup();
    s.state.initState();
    act(() => receive?.('qir://blog/57'));
    expect(s.state._itemId).toBe(57);
    expect(s.tab.routes).toHaveLength(2);
    s.state.dispose();
    // Ends the subscription to this provider, so the next listener asks whichever provider is
    // installed then.
    forgetAppLinkAdapter();
    setDynamicLinksProvider(undefined);
  });

  it('stops opening posts once the screen is gone, while the logging listener stays', () => {
    const s = setup();
    s.state.initState();
    // Disposing cancels the state's own subscription; the logging one is separate and is not tied
    // to any state.
    s.state.dispose();
    act(() => deliverAppLink('qir://blog/57'));
    expect(s.tab.routes).toHaveLength(1);
    expect(s.kit.logs.some((l) => l.endsWith('got link: qir://blog/57'))).toBe(true);
  });
});
