// The profile service over the ERP stand-in (real HTTP) and the local backend's data hub.
import { act, screen } from '@testing-library/react-native';

import { erpAccountFor } from '../../testing/data/erp.mjs';
import { users } from '../../testing/data/users.mjs';
import { localBackend } from '../../testing/local/backend';
import { hookProbe, renderWithHolders } from '../../testing/renderWithHolders';
import { withErpStandIn } from '../../testing/erpStandIn';
import { startErpServer, type Behaviour } from '../../testing/erp/server.mjs';
import { settings } from '../settings';
import { giveUpOn } from '../../testing/erpTimeout';
import { PROFILE_METHODS } from '../erp/profile';
import { ProfileContextProvider, useProfile, type ProfileContextValue } from '../ProfileContextProvider';

const partner = users[0];
/**
 * The account is expected to have at least two profiles. The first is the active one at start; the
 * second, whose customer group is Retailer, is the target of the switches.
 */
const [first, second] = erpAccountFor(partner.uid).profiles;
/** A sample profile as the service keeps it: the fields the app reads. */
const shown = ({ name: _name, ...fields }: typeof first.profile) => fields;
/**
 * Builds exactly what the switch request carries: active is sent as 1 whatever the entry's own
 * value is.
 */
const switchTo = (entry: typeof second.entry) => ({ name: entry.name, link_name: entry.link_name, active: 1 as const });

const profile = hookProbe(useProfile);
/** Every value the service gave, in order. */
let seen: ProfileContextValue[] = [];
/**
 * Records during render, not in an effect, so seen[0] is the value of the very first draw, before
 * any answer could arrive.
 */
function History() {
  seen.push(useProfile());
  return null;
}
const erpServer = withErpStandIn();
beforeEach(() => {
  seen = [];
});

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits (real time: the answers travel over HTTP) until the service's value meets the condition. */
async function until(condition: (value: ProfileContextValue) => boolean, limitMs = 3000): Promise<void> {
  // Checks about every 10 ms, at most 300 times with the default limit. The limit counts the
  // pauses asked for, so the real time can be somewhat longer.
  for (let waited = 0; waited < limitMs; waited += 10) {
    await wait(10);
    try {
      if (condition(profile.read())) return;
    } catch {
      // not drawn yet
    }
  }
  // Puts the last value into the message, so a timeout shows which part of the state was still
  // missing.
  throw new Error(`The profile service never got there: ${JSON.stringify(profile.read())}`);
}

const requestsTo = (method: string) => erpServer().requests.filter((r) => r.key === method);
/**
 * True once all three reads have delivered. It relies on customer_name, so it does not suit a test
 * whose profile answer lacks that field.
 */
const loaded = (v: ProfileContextValue) =>
  v.profile?.customer_name !== undefined && v.userProfiles.length > 0 && v.loyaltyRules !== undefined;

function start() {
  // The result is passed on because one test needs its sessionId to replace the access token of
  // this very session.
  return renderWithHolders(
    <ProfileContextProvider>
      <profile.Probe />
      <History />
    </ProfileContextProvider>,
    { signedIn: partner },
  );
}

describe('the first load', () => {
  it('starts empty and reads the three records with the Bearer token of the sign-in', async () => {
    start();
    await until(loaded);

    // Fetching is already true on the first draw, before any request, so a screen does not take
    // the missing profile for a final answer.
    expect(seen[0]).toMatchObject({ profile: undefined, loyaltyRules: undefined, userProfiles: [], isFetchingProfile: true });

    const value = profile.read();
    expect(value.profile).toEqual(shown(first.profile));
    // The server's answer, not the sample entries, decides which profile is active, so active is
    // set explicitly: 1 for the first and 0 for the second.
    expect(value.userProfiles).toEqual([
      { ...first.entry, active: 1 },
      { ...second.entry, active: 0 },
    ]);
    expect(value.loyaltyRules?.description).toContain('Bexora Loyalty Program');
    expect(value.isFetchingProfile).toBe(false);
    expect(erpServer().requests.map((r) => [r.method, r.key])).toEqual([
      ['GET', PROFILE_METHODS.profile],
      ['GET', PROFILE_METHODS.userProfiles],
      ['GET', PROFILE_METHODS.loyaltyRules],
    ]);
    erpServer().requests.forEach((r) => expect(r.headers.authorization).toBe(`Bearer ${partner.accessToken}`));
  });

  it('gives a complete state when the answers arrive in reverse order', async () => {
    // With delays of 300, 150 and 0 ms the rules come first, then the list, then the profile, the
    // reverse of the order in which they are asked for.
    erpServer().behave(PROFILE_METHODS.profile, { delayMs: 300 });
    erpServer().behave(PROFILE_METHODS.userProfiles, { delayMs: 150 });
    start();

    await until((v) => v.loyaltyRules !== undefined);
    // Each record is published as soon as it arrives, and isFetchingProfile follows the profile
    // alone: it stays true although the rules are there.
    expect(profile.read()).toMatchObject({ profile: undefined, userProfiles: [], isFetchingProfile: true });
    await until((v) => v.userProfiles.length === 2);
    expect(profile.read().profile).toBeUndefined();
    await until(loaded);
    expect(profile.read()).toMatchObject({ profile: shown(first.profile), isFetchingProfile: false });
  });

  it('keeps only the fields it knows and tolerates missing or odd ones', async () => {
    erpServer().behave(PROFILE_METHODS.profile, {
      body: { data: { customer_group: 'Dealer', loyalty_points: 0, tax_id: 114523678, company_name: null, secret: 'x' } },
    });
    erpServer().behave(PROFILE_METHODS.userProfiles, { body: { data: [{ name: 'A', link_name: 'A Ltd', active: '1' }, 'junk'] } });
    start();

    // Waits on its own condition because this answer has no customer_name and loaded would never
    // be true.
    await until((v) => v.profile !== undefined && v.userProfiles.length > 0);
    // Zero points are kept, since 0 is a real balance; the numeric tax_id becomes the text
    // '114523678'; the null company_name and the unknown secret are left out.
    expect(profile.read().profile).toEqual({ customer_group: 'Dealer', loyalty_points: 0, tax_id: '114523678' });
    // In the list, 'junk' is dropped for not being an entry, while active keeps the form it came
    // in: '1' stays text and is not turned into 1.
    expect(profile.read().userProfiles).toEqual([{ name: 'A', link_name: 'A Ltd', active: '1' }]);
  });

  it('starts nothing before the access token is known', async () => {
    // Makes listening to the authorization document fail, so the service gets no access token. It
    // must then send nothing and go on reporting that it is fetching.
    localBackend.firestore.failOn('listen', /authorization/, 5);
    start();
    await wait(200);
    expect(erpServer().requests).toHaveLength(0);
    expect(profile.read().isFetchingProfile).toBe(true);
  });
});

describe('a failed or slow read', () => {
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
    ['an answer without data', { body: { data: null } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the profile stays as it was, it says so, and the read may be pulled again', async (_, behaviour) => {
    erpServer().behave(PROFILE_METHODS.profile, { ...behaviour, times: 1 });
    start();
    await until((v) => v.loyaltyRules !== undefined && !v.isFetchingProfile);
    expect(profile.read().profile).toBeUndefined();
    await wait(600);
    expect(screen.queryByText('Something went wrong!')).not.toBeNull();

    act(() => profile.read().fetchProfile());
    expect(profile.read().isFetchingProfile).toBe(true);
    await until((v) => !v.isFetchingProfile);
    expect(profile.read().profile).toEqual(shown(first.profile));
  });

  it('keeps the loaded profile on screen while a refresh is under way', async () => {
    start();
    await until(loaded);
    const loadedProfile = profile.read().profile;

    // The 200 ms delay leaves time to look at the state at 50 ms, while the refresh is pending;
    // after that it ends in an error.
    erpServer().behave(PROFILE_METHODS.profile, { delayMs: 200, status: 500 });
    act(() => profile.read().fetchProfile());
    await wait(50);
    expect(profile.read()).toMatchObject({ profile: loadedProfile, isFetchingProfile: true });
    await until((v) => !v.isFetchingProfile);
    // toBe demands the same object, so a failed refresh must not even replace the profile with an
    // equal copy.
    expect(profile.read().profile).toBe(loadedProfile);
  });

  it("drops the previous token's profile that answers after the new token's", async () => {
    const { sessionId, user } = start();
    await until(loaded);
    const other = users[1];
    const [otherProfile] = erpAccountFor(other.uid).profiles;

    erpServer().behave(PROFILE_METHODS.profile, { delayMs: 400, times: 1, body: { data: first.profile } });
    act(() => profile.read().fetchProfile());
    await wait(20);
    const path = `users/${user!.uid}/authorization/profile`;
    localBackend.firestore.seed(path, {
      ...localBackend.firestore.read(path),
      access_tokens: { [sessionId!]: other.accessToken },
    });
    await until((v) => v.profile?.customer_name === otherProfile.profile.customer_name && !v.isFetchingProfile);

    await wait(500); // the slow answer (the previous token's profile) has come and gone
    expect(profile.read().profile).toEqual(shown(otherProfile.profile));
  });

  it('never lets an older answer replace a newer one', async () => {
    start();
    await until(loaded);

    // The refresh is slow; the switch's own reads answer first with the new profile.
    erpServer().behave(PROFILE_METHODS.profile, { delayMs: 400, times: 1, body: { data: first.profile } });
    act(() => profile.read().fetchProfile());
    await wait(20);
    let switched: boolean | null | undefined;
    await act(async () => {
      switched = await profile.read().updateUserProfile(switchTo(second.entry));
    });
    expect(switched).toBe(true);
    await until((v) => v.profile?.customer_group === 'Retailer' && !v.isFetchingProfile);

    await wait(500); // the slow answer (the first profile) has come and gone
    expect(profile.read().profile).toEqual(shown(second.profile));
    expect(requestsTo(PROFILE_METHODS.profile)).toHaveLength(3);
  });
});

describe('switching the active profile', () => {
  it('sends the chosen entry and reads the list and the profile again, not the rules', async () => {
    start();
    await until(loaded);
    const rules = profile.read().loyaltyRules;
    erpServer().requests.length = 0;

    let result: boolean | null | undefined;
    await act(async () => {
      result = await profile.read().updateUserProfile({ ...switchTo(second.entry) });
    });

    expect(result).toBe(true);
    const [sent] = erpServer().requests;
    expect(sent).toMatchObject({ method: 'POST', key: PROFILE_METHODS.switchProfile });
    expect(sent.rawBody).toBe(JSON.stringify({ name: second.entry.name, link_name: second.entry.link_name, active: 1 }));
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(`Bearer ${partner.accessToken}`);

    await until((v) => v.profile?.customer_group === 'Retailer' && v.userProfiles[1]?.active === 1);
    expect(profile.read().userProfiles.map((e) => e.active)).toEqual([0, 1]);
    expect(profile.read().loyaltyRules).toBe(rules);
    expect(erpServer().requests.map((r) => r.key).sort()).toEqual(
      [PROFILE_METHODS.switchProfile, PROFILE_METHODS.userProfiles, PROFILE_METHODS.profile].sort(),
    );
  });

  it.each<[string, Behaviour, boolean | null]>([
    ['refuses it', { status: 400 }, false],
    ['answers 502 with a page that is not JSON', { status: 502, notJson: true }, false],
    ['answers 200 without data', { body: {} }, true],
    ['answers 200 with a text instead of a profile', { body: { data: 'Customer profile not found' } }, true],
    ['answers 204 without a body', { status: 204, notJson: '' }, true],
    // Not the ERP's answer at all: the profiles read again tell, and they show no switch.
    ['answers 200 with an HTML page', { notJson: true }, null],
  ])('takes the status alone for what the server said when it %s', async (_, behaviour, expected) => {
    start();
    await until(loaded);
    const before = profile.read();
    erpServer().requests.length = 0;
    erpServer().behave(PROFILE_METHODS.switchProfile, behaviour);

    let result: boolean | null | undefined;
    await act(async () => {
      result = await profile.read().updateUserProfile(switchTo(second.entry));
    });
    await wait(100);

    expect(result).toBe(expected);
    if (expected === false) {
      expect(profile.read().profile).toBe(before.profile);
      expect(profile.read().userProfiles).toBe(before.userProfiles);
      expect(erpServer().requests.map((r) => r.key)).toEqual([PROFILE_METHODS.switchProfile]);
    } else {
      await until((v) => !v.isFetchingProfile && v.userProfiles.length === 2);
      expect(
        erpServer()
          .requests.map((r) => r.key)
          .sort(),
      ).toEqual(
        [PROFILE_METHODS.switchProfile, PROFILE_METHODS.userProfiles, PROFILE_METHODS.profile].sort(),
      );
    }
  });

  it('gives false and reads nothing again when the server cannot be reached', async () => {
    start();
    await until(loaded);
    const before = profile.read();
    const gone = await startErpServer();
    await gone.close();
    settings.erpBaseUrl = gone.url;

    let result: boolean | null | undefined;
    await act(async () => {
      result = await profile.read().updateUserProfile(switchTo(second.entry));
    });
    await wait(100);

    expect(result).toBe(false);
    expect(profile.read().profile).toBe(before.profile);
    expect(profile.read().userProfiles).toBe(before.userProfiles);
  });
});

describe('after an accepted switch', () => {
  it('publishes an empty list and drops the profile at once, then the new ones', async () => {
    start();
    await until(loaded);
    seen = [];

    await act(async () => {
      await profile.read().updateUserProfile(switchTo(second.entry));
    });
    // Every holder that follows the list sees it empty first, and no profile of the previous one.
    expect(seen.some((v) => v.userProfiles.length === 0 && v.profile === null && v.isFetchingProfile)).toBe(true);
    expect(seen.every((v) => v.profile?.customer_group !== 'Dealer')).toBe(true);
    await until((v) => v.profile?.customer_group === 'Retailer' && v.userProfiles.length === 2);
  });

  it.each([
    ['the profile read', PROFILE_METHODS.profile],
    ['the profile list read', PROFILE_METHODS.userProfiles],
  ])('says so when %s fails, shows nothing of the previous profile, and reads again on request', async (_, method) => {
    start();
    await until(loaded);
    erpServer().behave(method, { status: 500, times: 1 });

    await act(async () => {
      await profile.read().updateUserProfile(switchTo(second.entry));
    });
    await until((v) => !v.isFetchingProfile && requestsTo(method).length === 2);
    await wait(600);
    expect(screen.queryByText('Something went wrong!')).not.toBeNull();
    const now = profile.read();
    expect(now.profile?.customer_group).not.toBe('Dealer');
    if (method === PROFILE_METHODS.profile) expect(now.profile).toBeNull();
    else expect(now.userProfiles).toEqual([]);

    act(() => profile.read().fetchProfile());
    await until((v) => v.profile?.customer_group === 'Retailer' && v.userProfiles.length === 2);
  });
});

describe('a switch that gets no answer in time', () => {
  // The client gives up on the fake clock; answers travel in real time meanwhile.
  const realSetTimeout = setTimeout;
  const realWait = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Behaviour, Behaviour | null, boolean | null, string]>([
    ['the server switched all the same', { unanswered: true }, null, true, 'Retailer'],
    ['the server never switched', { unanswered: true, work: 'never' }, null, null, 'Dealer'],
    ['the list cannot be read either', { unanswered: true }, { status: 500, times: 1 }, null, 'Retailer'],
  ])('reads the profiles again to tell what happened: %s', async (_, onSwitch, onList, outcome, group) => {
    start();
    await until(loaded);
    erpServer().behave(PROFILE_METHODS.switchProfile, { ...onSwitch, times: 1 });
    if (onList) erpServer().behave(PROFILE_METHODS.userProfiles, onList);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let result: boolean | null | undefined;
    await act(async () => {
      void profile
        .read()
        .updateUserProfile(switchTo(second.entry))
        .then((value) => (result = value));
    });
    await giveUpOn(erpServer(), PROFILE_METHODS.switchProfile);
    for (let turn = 0; turn < 400 && result === undefined; turn += 1) await realWait(10);
    expect(result).toBe(outcome);
    for (let turn = 0; turn < 400 && profile.read().isFetchingProfile; turn += 1) await realWait(10);
    // Whatever the answer, what shows is what the server holds now.
    expect(profile.read().profile?.customer_group).toBe(group);
  });
});

describe('a new access token', () => {
  it('drops what the old one loaded and reloads, keeping the rules until their new answer', async () => {
    const { sessionId } = start();
    await until(loaded);
    const rules = profile.read().loyaltyRules;
    // Clears the requests made with the old token, so the check at the end can demand the new
    // token on all that remain.
    erpServer().requests.length = 0;
    erpServer().behave(PROFILE_METHODS.loyaltyRules, { delayMs: 300 });
    // Holds the profile back for 150 ms, and the rules for 300, so that the emptied state in
    // between can be seen.
    erpServer().behave(PROFILE_METHODS.profile, { delayMs: 150 });

    const other = users[1];
    const path = `users/${partner.uid}/authorization/profile`;
    // Writes the document back with its other fields kept, and gives this session the other user's
    // token, as a renewed sign-in would appear to the listener.
    act(() =>
      localBackend.firestore.seed(path, {
        ...localBackend.firestore.read(path),
        access_tokens: { [sessionId!]: other.accessToken },
      }),
    );
    // After a change of token the profile is null, whereas before the first load it is undefined.
    await until((v) => v.profile === null);
    // The list is emptied with the profile, but the old rules stay until their new answer replaces
    // them.
    expect(profile.read()).toMatchObject({ userProfiles: [], isFetchingProfile: true, loyaltyRules: rules });

    await until((v) => v.profile?.customer_name !== undefined && v.userProfiles.length > 0);
    expect(profile.read().profile).toEqual(shown(erpAccountFor(other.uid).profiles[0].profile));
    erpServer().requests.forEach((r) => expect(r.headers.authorization).toBe(`Bearer ${other.accessToken}`));
  });
});
