/*
 * Drives the crime detail screen with a fake service and fake platform parts, then checks what it
 * draws, which requests it sends and which analytics hits it records. The outer setup registers
 * default answers; a test that needs another answer registers it before the step that sends the
 * request, because opening the screen already loads the crime. The crime's answer sets off the
 * comments request, so helpers settle after each step before anything is read. Some tests mount
 * the screen alone and hand it new parameters, while others open it in a stack above another
 * screen to check what survives leaving it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeBrowser, resetFakeBrowser } from '../../platform/browser/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakeSharer, resetFakeSharer } from '../../platform/share/fake';
import { fakeSheet } from '../../platform/sheet/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { reply, setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import { userProfile } from '../../services/store';
import { crimeRecord, refused, success } from '../../test/fixtures';
import { renderScreen, settle as settleOnce } from '../../test/render';
import { BookmarksList } from '../account/bookmarksList/BookmarksList';
import { openInStack } from '../account/shared/testStack';
import { Detail } from './Detail';

/**
 * Shared by the whole file. A later registration for the same method and path replaces the earlier
 * one, which is how tests override the defaults from the setup below.
 */
const service = setupFakeService();

/**
 * The id matters beyond the profile: comment drafts are stored under a key ending in it, so the
 * tests for messages read 'drafts.comment.9'.
 */
const ME = { id: 9, username: 'me', image: '' };
/**
 * The overrides are spread last, so a test can change one field, for example crime(7, { reported:
 * true }), and keep the rest. The id is worked into the description and share fields, so an
 * assertion can tell one crime from another.
 */
const crime = (id: number, fields: Record<string, unknown> = {}) => ({
  ...crimeRecord(id),
  address: 'Via Roma 1',
  description: `<p>First of ${id}</p><p>Second</p>`,
  user: { id: 4, username: 'anna', image: '' },
  verified: 'yes',
  danger: 'high',
  favorited: false,
  reported: false,
  viewed: 2,
  share_title: `Crime ${id}`,
  share_hashtags: '#quovan',
  share_url: `https://quovan.test/crimes/${id}/crime`,
  ...fields,
});
/**
 * The default author has id 4, not the signed-in user's 9, so these comments belong to somebody
 * else.
 */
const comment = (id: number, text: string, user = { id: 4, username: 'anna', image: '' }) => ({
  id,
  comment: text,
  created_at: '2024-03-05 15:00:00',
  user,
});

/**
 * The type is the kind of push that led here and decides the first tab; leaving it out opens the
 * description.
 */
type Params = { id: number; type?: string };

/**
 * A plain screen to sit beneath the detail, so that going back has somewhere to land and the
 * detail can be opened anew.
 */
function Home() {
  return <Text testID="Home.screen">home</Text>;
}

/** A crime's answer leads to its comments request: let both chains run out. */
async function settle() {
  for (let round = 0; round < 4; round += 1) await settleOnce();
}

/**
 * On return the crime and its comments have been answered, unless a test holds or refuses them.
 * The result gives access to the navigation and to unmount.
 */
async function open(params: Params) {
  const result = renderScreen('Detail', Detail, params);
  await settle();
  return result;
}

/** The navigator hands the open screen new parameters, as a push message for another crime does. */
async function handOver(navigation: ReturnType<typeof renderScreen>['navigation'], params: Params) {
  // The source key aims the action at the route already open, so the mounted screen receives the
  // parameters instead of a second one being pushed. setParams merges, so a type left out here
  // keeps its earlier value.
  const key = navigation.current?.getCurrentRoute()?.key;
  await act(async () => navigation.current?.dispatch({ ...CommonActions.setParams(params), source: key }));
  await settle();
}

/**
 * Returns the glyph of the first tab marked as selected for accessibility, or undefined when none
 * is. getByTestId throws if a tab it looks at is absent.
 */
const selectedTab = () =>
  ['information-circle', 'paper', 'chatbubbles'].find(
    (glyph) => screen.getByTestId(`Detail.tab.${glyph}`).props.accessibilityState?.selected,
  );
/**
 * Gives the paths with the id filled in, such as 'crimes/4/comments/', so a test sees both how
 * many loads ran and for which crime. Sent comments are POSTs and do not count.
 */
const commentRequests = () => service.requests('GET', 'crimes/{id}/comments/').map((r) => r.path);

// Inside a block, so the screen is closed before the shared records are reset after each test.
describe('Detail screen', () => {
  beforeEach(() => {
    initLocale('en');
    // Spreading the current profile first keeps whatever other fields it holds and replaces just
    // the identity.
    userProfile.set({ ...userProfile.get(), ...ME });
    // The answer is built from the requested id, so a title of 'Crime 8' proves that crime 8 was
    // asked for.
    service.on('GET', 'crimes/{id}', (request) => success(crime(Number(request.params.id))));
    // Two comments for whichever crime is asked for; the tests on late answers rely on this count
    // of 2.
    service.on('GET', 'crimes/{id}/comments/', (request) =>
      success([comment(1, `old of ${request.params.id}`), comment(2, `new of ${request.params.id}`)]),
    );
  });

  afterEach(() => {
    // Unmounting comes first, so the screen can clear its reload timer while the clock it was set
    // on is still in place. Real timers return last, for the tests that faked them.
    cleanup();
    resetFakeBrowser();
    resetFakeSharer();
    jest.useRealTimers();
  });

  describe('Detail names', () => {
    // The names follow the order of the ids gathered in the test: four toolbar buttons, then the
    // three tabs.
    it.each([
      [
        'en',
        ['Back', 'Share', 'Follow this crime', 'Report this crime', 'Details', 'Description', 'Comments'],
      ],
      [
        'it',
        [
          'Indietro',
          'Condividi',
          'Segui questo crimine',
          'Segnala questo crimine',
          'Dettagli',
          'Descrizione',
          'Commenti',
        ],
      ],
    ])('names its icon buttons and tabs in %s, not after their glyphs', async (language, names) => {
      // Set before rendering, in place of the 'en' from the setup.
      initLocale(language);
      renderScreen('Detail', Detail, { id: 7 });
      await settle();
      const ids = ['Toolbar.back', 'Detail.share', 'Detail.bookmarksAdd', 'Detail.confirmReport'].concat(
        ['information-circle', 'paper', 'chatbubbles'].map((glyph) => `Detail.tab.${glyph}`),
      );
      expect(ids.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(names);
    });
  });

  describe('Detail opening', () => {
    // The last column is the glyph that identifies the selected tab; the column before it just
    // completes the test's title.
    it.each([
      ['a comment push', 'quovan.crimes.details.comment', 'messages', 'chatbubbles'],
      ['a crime push', 'quovan.crimes.details', 'description', 'paper'],
      ['any other source', undefined, 'description', 'paper'],
    ])('opened from %s shows the details, then the %s tab', async (_source, type, _tab, glyph) => {
      // Holding must start before rendering, since the request goes out as the screen mounts.
      // Without it the answer would arrive during the settle and the loading state could not be
      // seen.
      const hold = service.hold('GET', 'crimes/{id}');
      renderScreen('Detail', Detail, { id: 7, type });
      await settle();
      // while it loads: a placeholder, and nothing to share, follow or report
      expect(screen.getByTestId('Detail.loading')).toBeTruthy();
      for (const id of ['Detail.title', 'Detail.share', 'Detail.bookmarksAdd', 'Detail.confirmReport'])
        expect(screen.queryByTestId(id)).toBeNull();

      hold.release(success(crime(7)));
      await settle();
      expect(selectedTab()).toBe(glyph);
      expect(screen.getByTestId('Detail.title').props.children).toBe('Crime 7');
      // The recorded name contains the title, which is known only after the crime's answer, so
      // this is checked after the release.
      expect(fakeAnalytics.hits()).toContainEqual(
        expect.objectContaining({ kind: 'screenView', name: 'Crime/[#7] Crime 7' }),
      );
    });

    it('shows the title with its character entities decoded', async () => {
      // Covers a numeric entity, &#39; for the apostrophe, and a named one, &amp; for the
      // ampersand.
      service.on('GET', 'crimes/{id}', success(crime(7, { title: 'Furto d&#39;auto &amp; moto' })));
      await open({ id: 7 });
      expect(screen.getByTestId('Detail.title').props.children).toBe("Furto d'auto & moto");
    });

    it('keeps opening on the messages once a comment push opened it', async () => {
      const { navigation } = await open({ id: 7, type: 'quovan.crimes.details.comment' });
      // A plain crime push would select the 'paper' tab on a fresh screen, as the table above
      // shows. Here the crime changes to 8 but the tab chosen at opening stays.
      await handOver(navigation, { id: 8, type: 'quovan.crimes.details' });
      expect(screen.getByTestId('Detail.title').props.children).toBe('Crime 8');
      expect(selectedTab()).toBe('chatbubbles');
    });

    // An undefined answer means the whole service is taken offline rather than one route being
    // refused. The two cases lead to different states and texts.
    it.each([
      [
        'a refusal',
        refused('The requested record does not exist.'),
        'Detail.missing',
        'The requested record does not exist.',
      ],
      ['no answer', undefined, 'Detail.unreachable', 'The service did not answer'],
    ])(
      'after %s of the crime says so, offers no action and loads no comments',
      async (_case, answer, state, text) => {
        if (answer) service.on('GET', 'crimes/{id}', answer);
        else service.offline();
        // Faked before opening, so that any timer the screen starts is on the fake clock. The
        // excluded functions stay real so that promise chains can still move on while that clock
        // stands still.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        await open({ id: 7 });
        // Thirty seconds span three of the ten-second reload periods, so a reload timer started
        // for a crime that did not load would show up as comments requests.
        await act(async () => jest.advanceTimersByTime(30000));
        await settle();
        expect(screen.getByTestId(state)).toBeTruthy();
        expect(screen.getByText(text)).toBeTruthy();
        for (const id of [
          'Detail.loading',
          'Detail.title',
          'Detail.share',
          'Detail.bookmarksAdd',
          'Detail.confirmReport',
        ])
          expect(screen.queryByTestId(id)).toBeNull();
        expect(commentRequests()).toEqual([]);
      },
    );

    it('tries again when asked, once the service answers', async () => {
      service.offline();
      await open({ id: 7 });
      expect(screen.getByTestId('Detail.unreachable')).toBeTruthy();
      // The service has to be back before the press, because the press sends the request straight
      // away.
      service.online();
      fireEvent.press(screen.getByTestId('Detail.retry'));
      await settle();
      expect(screen.getByTestId('Detail.title').props.children).toBe('Crime 7');
      expect(screen.getByTestId('Detail.share')).toBeTruthy();
    });

    it('tells a service out of order apart from a refusal, and tries again once the connection is back', async () => {
      // A 500 carries a message too, yet it counts as unreachable and can be tried again;
      // 'Detail.missing' is kept for a refusal.
      service.on('GET', 'crimes/{id}', reply(500, { status: 'error', message: 'Server Error' }));
      await open({ id: 7 });
      expect(screen.getByTestId('Detail.unreachable')).toBeTruthy();
      expect(screen.queryByTestId('Detail.missing')).toBeNull();
      // Registered before the reconnect, since the reconnect itself makes the screen ask again
      // without a press.
      service.on('GET', 'crimes/{id}', success(crime(7)));
      await act(async () => fakeConnectivity.reconnect());
      await settle();
      expect(screen.getByTestId('Detail.title').props.children).toBe('Crime 7');
    });

    it('keeps a crime shown when the next one handed over is refused', async () => {
      const { navigation } = await open({ id: 7 });
      // Refused only after crime 7 has loaded, so the refusal meets crime 8 alone and the title
      // must stay 'Crime 7'.
      service.on('GET', 'crimes/{id}', refused('gone'));
      await handOver(navigation, { id: 8 });
      expect(screen.getByTestId('Detail.title').props.children).toBe('Crime 7');
    });
  });

  describe('Detail comment reload', () => {
    it('runs one timer for the crime shown, however often new parameters arrive, and stops on close', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { navigation, unmount } = await open({ id: 1 });
      // The repeated 3 checks that handing over the same crime again does not add a second timer.
      for (const id of [2, 3, 3, 4]) await handOver(navigation, { id });
      // Opening and each change of crime load comments by themselves. Counting them first leaves
      // only the timer's requests in the slices below.
      const before = commentRequests().length;

      // One period passes and one request is expected, for crime 4. A timer left over from crimes
      // 1 to 3 would add a path of its own.
      await act(async () => jest.advanceTimersByTime(10000));
      await settle();
      expect(commentRequests().slice(before)).toEqual(['crimes/4/comments/']);
      // Two more periods make three requests in all. Both fall within a single synchronous
      // advance, so the second tick cannot depend on the first one's answer having arrived.
      await act(async () => jest.advanceTimersByTime(20000));
      await settle();
      expect(commentRequests().slice(before)).toEqual(Array(3).fill('crimes/4/comments/'));

      // After closing, three further periods must leave the count at 3, which shows that
      // unmounting stops the timer.
      unmount();
      await act(async () => jest.advanceTimersByTime(30000));
      expect(commentRequests().slice(before)).toHaveLength(3);
    });
  });

  describe('Detail answers for a crime no longer shown', () => {
    it.each([
      ['crime', 'crimes/{id}'],
      ['comments', 'crimes/{id}/comments/'],
    ])('a late %s answer for the previous crime is dropped', async (_kind, path) => {
      // Just the first matching request is held back, the one for crime 1. The same request for
      // crime 2 is answered normally, so crime 2 is on screen while the older answer is still
      // pending.
      const hold = service.hold('GET', path);
      const { navigation } = await open({ id: 1 });
      await handOver(navigation, { id: 2 });
      // The comment count is read on the details tab, whereas the screen opened on the
      // description.
      fireEvent.press(screen.getByTestId('Detail.tab.information-circle'));
      expect(screen.getByTestId('Detail.title').props.children).toBe('Crime 2');
      expect(screen.getByTestId('Detail.comments').props.children).toBe('2');

      // The late answer differs visibly from what is shown: another title, or three comments
      // instead of two. Had it been applied, one of the checks below would read 'Crime 1' or '3'.
      hold.release(
        path === 'crimes/{id}'
          ? success(crime(1))
          : success([comment(1, 'a'), comment(2, 'b'), comment(3, 'c')]),
      );
      await settle();
      expect(screen.getByTestId('Detail.title').props.children).toBe('Crime 2');
      expect(screen.getByTestId('Detail.comments').props.children).toBe('2');
    });

    it('answers arriving after the screen closed change nothing', async () => {
      const hold = service.hold('GET', 'crimes/{id}');
      const { unmount } = await open({ id: 1 });
      unmount();
      // A crime's answer normally sets off the comments request, so the absence of that request
      // shows that the answer was dropped after closing.
      hold.release(success(crime(1)));
      await settle();
      expect(commentRequests()).toEqual([]);
    });
  });

  describe('Detail report', () => {
    // Walks through both steps of a report: button 1 of the question opens the reasons sheet, then
    // the given index is chosen there. Of the eight entries, 0 to 6 are reasons and 7 is the
    // cancel entry.
    async function report(choice: number) {
      await open({ id: 7 });
      fireEvent.press(screen.getByTestId('Detail.confirmReport'));
      expect(screen.getByText('Do you want to report this crime?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('Alert.button.1'));
      expect(fakeSheet.current()).toMatchObject({
        title: 'Indicates the reason for the report',
        cancelButtonIndex: 7,
      });
      expect(fakeSheet.current()?.options).toHaveLength(8);
      await act(async () => fakeSheet.choose(choice));
      await settle();
    }

    // The crime route goes on answering with reported: false, so after a success the button's
    // removal comes from the screen's own state, not from reloaded data.
    it.each([
      ['a success', 'goes', success(null), 'Report sent', false],
      [
        'a refusal',
        'stays',
        refused('Already reported'),
        'There were errors in the report: Already reported',
        true,
      ],
    ])('after %s the report button %s', async (_case, _button, answer, text, buttonStays) => {
      service.on('POST', 'crimes/{id}/report', answer);
      await report(1);
      // The body holds the wording of the reason at index 1, not the index, and exactly one
      // request is sent.
      expect(service.requests('POST', 'crimes/{id}/report').map((r) => r.body)).toEqual([
        { reason: 'It is misleading or a scam' },
      ]);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('Detail.confirmReport') !== null).toBe(buttonStays);
    });

    it('without an answer shows nothing and keeps the button', async () => {
      // A handler that throws plays a connection lost during the request, as opposed to an answer
      // that refuses it.
      service.on('POST', 'crimes/{id}/report', () => {
        throw new Error('connection lost');
      });
      await report(0);
      expect(screen.queryByTestId('Alert')).toBeNull();
      expect(screen.getByTestId('Detail.confirmReport')).toBeTruthy();
    });

    it('the reasons sheet\'s "Cancel" sends nothing, nor does "No"', async () => {
      // Index 7 is the cancel entry, so the first pass ends at the sheet. The second pass ends one
      // step earlier, at the question, where button 0 is "No" and no sheet may open.
      await report(7);
      fireEvent.press(screen.getByTestId('Detail.confirmReport'));
      fireEvent.press(screen.getByTestId('Alert.button.0'));
      await settle();
      expect(fakeSheet.current()).toBeUndefined();
      expect(service.requests('POST', 'crimes/{id}/report')).toEqual([]);
      expect(screen.getByTestId('Detail.confirmReport')).toBeTruthy();
    });

    it('a crime already reported has no report button', async () => {
      service.on('GET', 'crimes/{id}', success(crime(7, { reported: true })));
      await open({ id: 7 });
      expect(screen.queryByTestId('Detail.confirmReport')).toBeNull();
    });
  });

  describe('Detail follow', () => {
    // The columns after the name are: followed before, request method, answer, followed
    // afterwards, and the text shown. An undefined text means that nothing is shown.
    it.each([
      ['follow accepted', false, 'POST', success(null, 'Followed'), true, 'Followed'],
      ['unfollow accepted', true, 'DELETE', success(null, 'Removed'), false, 'Removed'],
      ['follow refused', false, 'POST', refused('Limit reached'), false, 'Limit reached'],
      ['unfollow refused', true, 'DELETE', refused('Not allowed'), true, 'Not allowed'],
      ['follow without message', false, 'POST', { status: 'error' }, false, undefined],
      [
        'unfollow without message',
        true,
        'DELETE',
        { status: 'error' },
        true,
        'Error in removal from the followings',
      ],
    ] as const)('%s', async (_case, favorited, method, answer, after, toast) => {
      service.on('GET', 'crimes/{id}', success(crime(7, { favorited })));
      service.on(method, 'crimes/{id}/favorites/', answer);
      await open({ id: 7 });
      // Which of the two buttons is drawn tells whether the crime is followed, so the same pair
      // serves to press here and to check the outcome below.
      fireEvent.press(screen.getByTestId(favorited ? 'Detail.bookmarksDelete' : 'Detail.bookmarksAdd'));
      await settle();
      expect(service.requests(method, 'crimes/{id}/favorites/')).toHaveLength(1);
      expect(screen.getByTestId(after ? 'Detail.bookmarksDelete' : 'Detail.bookmarksAdd')).toBeTruthy();
      // Without a message of its own, a refused follow shows no other screen's error.
      expect(screen.queryByText(toast ?? 'Error in sending') !== null).toBe(toast !== undefined);
      // Expected in the refused cases as well: the hit records the attempt, not its success.
      expect(fakeAnalytics.hits()).toContainEqual(
        expect.objectContaining({
          kind: 'event',
          category: 'Crime',
          action: method === 'POST' ? 'Add to Bookmarks' : 'Remove to Bookmarks',
        }),
      );
    });
  });

  describe('Detail follow, seen from the list of followed crimes', () => {
    // Plays the service's memory of followed crimes. A Set keeps insertion order, so a newly
    // followed crime comes last in the list.
    const followed = new Set([1, 2, 3]);
    // The pattern is anchored at both ends, so buttons inside a row, such as
    // 'BookmarksList.row.2.gotoDetail', are not counted. The prefix 'BookmarksList.row.' is 18
    // characters long, which leaves the id.
    const rowIds = () =>
      screen.queryAllByTestId(/^BookmarksList\.row\.\d+$/).map((row) => String(row.props.testID).slice(18));
    const back = async () => {
      fireEvent.press(screen.getByTestId('Toolbar.back'));
      await settle();
    };

    beforeEach(() => {
      // The tests change this shared set, so it is refilled before each one.
      followed.clear();
      [1, 2, 3].forEach((id) => followed.add(id));
      // Runs after the outer setup and replaces its crime route, so the follow state of a reopened
      // crime matches the set.
      service.on('GET', 'crimes/{id}', (request) =>
        success(crime(Number(request.params.id), { favorited: followed.has(Number(request.params.id)) })),
      );
      // Given as a function so the set is read at each request; a fixed answer would keep showing
      // the first three crimes.
      service.on('GET', 'favorites/crimes', () => success([...followed].map((id) => crime(id))));
      service.on('POST', 'crimes/{id}/favorites/', (request) => {
        followed.add(Number(request.params.id));
        return success(null, 'Followed');
      });
      service.on('DELETE', 'crimes/{id}/favorites/', (request) => {
        followed.delete(Number(request.params.id));
        return success(null, 'Removed');
      });
    });

    it('a crime unfollowed in its detail leaves the list, one followed there joins it', async () => {
      const { navigation } = await openInStack('BookmarksList', BookmarksList, { Detail });
      await settle();
      expect(rowIds()).toEqual(['1', '2', '3']);

      fireEvent.press(screen.getByTestId('BookmarksList.row.2.gotoDetail'));
      await settle();
      fireEvent.press(screen.getByTestId('Detail.bookmarksDelete'));
      await settle();
      await back();
      expect(rowIds()).toEqual(['1', '3']);

      // Crime 9 has no row to press, so it is reached through the navigator.
      await act(async () => navigation.navigate('Detail', { id: 9 }));
      await settle();
      fireEvent.press(screen.getByTestId('Detail.bookmarksAdd'));
      await settle();
      await back();
      expect(rowIds()).toEqual(['1', '3', '9']);
      // One load on opening and one on each of the two returns after a follow change.
      expect(service.requests('GET', 'favorites/crimes')).toHaveLength(3);
    });

    it('a detail opened and left without a follow change does not load the list again', async () => {
      await openInStack('BookmarksList', BookmarksList, { Detail });
      await settle();
      fireEvent.press(screen.getByTestId('BookmarksList.row.2.gotoDetail'));
      await settle();
      await back();
      expect(rowIds()).toEqual(['1', '2', '3']);
      // Just the load on opening: returning without a change must not cause another.
      expect(service.requests('GET', 'favorites/crimes')).toHaveLength(1);
    });
  });

  describe('Detail share and links', () => {
    it('hands the crime to the share sheet', async () => {
      await open({ id: 7 });
      fireEvent.press(screen.getByTestId('Detail.share'));
      await settle();
      // The message joins the share title and the hashtags and ends with a space; the link travels
      // separately in its own field.
      expect(fakeSharer.shared()).toEqual([
        {
          title: 'Share this crime',
          subject: 'Share this crime',
          message: 'Crime 7 #quovan ',
          url: 'https://quovan.test/crimes/7/crime',
        },
      ]);
    });

    // The flag both switches the fake sharer to copying and states whether the text must appear.
    // In the last row it is false, so 'Link copied' has to be absent.
    it.each([
      ['a browser without a share sheet copies the link and says so', true, 'en', 'Link copied'],
      ['in Italian', true, 'it', 'Link copiato'],
      ['a share sheet says nothing of its own', false, 'en', 'Link copied'],
    ] as const)('%s', async (_label, copied, language, text) => {
      if (copied) fakeSharer.copyInstead();
      initLocale(language);
      await open({ id: 7 });
      fireEvent.press(screen.getByTestId('Detail.share'));
      await settle();
      expect(screen.queryByText(text) !== null).toBe(copied);
    });

    it('a failed share is reported, not shown', async () => {
      fakeSharer.failWith(new Error('no sheet'));
      await open({ id: 7 });
      fireEvent.press(screen.getByTestId('Detail.share'));
      await settle();
      expect(screen.queryByTestId('Alert')).toBeNull();
      // The user sees no alert, so the analytics exception is the one trace of the failure checked
      // here.
      expect(fakeAnalytics.hits()).toContainEqual(
        expect.objectContaining({ kind: 'exception', description: 'Crime/Detail - share' }),
      );
    });

    it('opens the map link in the browser tab and shows the static map', async () => {
      await open({ id: 7 });
      // The map belongs to the details tab, and a crime opened without a type starts on the
      // description.
      fireEvent.press(screen.getByTestId('Detail.tab.information-circle'));
      fireEvent.press(screen.getByTestId('Detail.gotoMapUrl'));
      await settle();
      expect(fakeBrowser.opened()).toEqual(['https://maps.google.com/?q=45.46,9.18&ll=45.46,9.18&z=16']);
      // Both addresses give latitude before longitude, but the link uses zoom 16 and the image
      // zoom 14. %7C is the encoded bar between the marker's colour and its position.
      expect(screen.getByTestId('Detail.staticMap.image').props.source.uri).toMatch(
        /staticmap\?center=45\.46,9\.18&markers=color:0xE53935%7C45\.46,9\.18&zoom=14/,
      );
    });
  });

  describe('Detail description', () => {
    it('draws text formatting only and follows only web links', async () => {
      service.on(
        'GET',
        'crimes/{id}',
        success(
          crime(7, {
            description:
              '<p>Seen <b>here</b>\r\nyesterday</p><p><a href="javascript:alert(1)">bad</a> ' +
              '<a href="https://news.test/a">good</a></p><script>steal()</script>' +
              '<iframe src="https://x.test"></iframe><img src="https://x.test/p.png" alt="pic" />',
            source: 'www.news.test/story',
          }),
        ),
      );
      await open({ id: 7 });
      expect(screen.getByText('here')).toBeTruthy();
      expect(screen.queryByText(/steal/)).toBeNull();
      // React Native draws line breaks in text as they stand, where HTML would fold them into a
      // space, so the \r\n after "here" must not reach the screen.
      expect(screen.queryByText(/\r|\n/)).toBeNull();

      fireEvent.press(screen.getByText('bad'));
      fireEvent.press(screen.getByText('good'));
      fireEvent.press(screen.getByTestId('Detail.gotoSource'));
      await settle();
      expect(fakeBrowser.opened()).toEqual(['https://news.test/a', 'https://www.news.test/story']);
    });

    it('without a source has no source row', async () => {
      await open({ id: 7 });
      expect(screen.getByTestId('Detail.description')).toBeTruthy();
      expect(screen.queryByTestId('Detail.gotoSource')).toBeNull();
    });
  });

  describe('Detail messages', () => {
    // The comment type makes the messages tab the first one shown, which puts the chat view on
    // screen. Tests have no native layout pass, so its size is delivered by hand.
    async function openThread() {
      const result = await open({ id: 7, type: 'quovan.crimes.details.comment' });
      // The chat view draws its thread once it knows its size.
      fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
      });
      await settle();
      return result;
    }

    // Types and presses like a user, then settles, so the request has been answered or has failed
    // by the time this returns.
    async function send(text: string) {
      fireEvent.changeText(screen.getByTestId('Detail.comment'), text);
      fireEvent.press(screen.getByTestId('Detail.saveComment'));
      await settle();
    }

    it('labels the day of the thread in Italian', async () => {
      const now = new Date();
      // Built from local date parts, because toISOString would give the UTC day. One second past
      // midnight keeps the comment on today's date at whatever hour the test runs.
      const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} 00:00:01`;
      service.on(
        'GET',
        'crimes/{id}/comments/',
        success([{ ...comment(1, 'from today'), created_at: today }]),
      );
      await openThread();
      expect(screen.getByText('from today')).toBeTruthy();
      // The setup selects 'en', yet 'Oggi' is expected, so the day label does not follow the
      // language chosen there.
      expect(screen.getAllByText('Oggi').length).toBeGreaterThan(0);
      expect(screen.queryByText('Today')).toBeNull();
    });

    it('shows the thread and appends a comment the service accepted', async () => {
      // The accepting answer carries no record, and the thread route keeps returning the same two
      // comments. The new entry must therefore be built by the screen from the typed text.
      service.on('POST', 'crimes/{id}/comments/', success(null));
      await openThread();
      expect(screen.getByText('new of 7')).toBeTruthy();
      expect(screen.getByTestId('Detail.comment').props.maxLength).toBe(190);

      await send('I saw it too');
      expect(service.requests('POST', 'crimes/{id}/comments/').map((r) => [r.path, r.body])).toEqual([
        ['crimes/7/comments/', { comment: 'I saw it too' }],
      ]);
      expect(screen.getByText('I saw it too')).toBeTruthy();
    });

    // The alert puts a fixed opening before the service's message, or before 'Error in sending'
    // when there was no answer to quote.
    it.each([
      ['a refusal', refused('Too fast'), 'An error has occurred: Too fast'],
      ['no answer', undefined, 'An error has occurred: Error in sending'],
    ])('after %s shows the error alert and appends nothing', async (_case, answer, text) => {
      if (answer) service.on('POST', 'crimes/{id}/comments/', answer);
      else
        service.on('POST', 'crimes/{id}/comments/', () => {
          throw new Error('connection lost');
        });
      await openThread();
      await send('Lost words');
      expect(screen.getByText(text)).toBeTruthy();
      // queryByText looks at drawn text, not at the value of an input, so the words put back into
      // the box do not count as a thread entry.
      expect(screen.queryByText('Lost words')).toBeNull();
      // What was typed goes back into the box, and stays on the device.
      expect(screen.getByTestId('Detail.comment').props.value).toBe('Lost words');
      // One storage entry per account holds an object from crime id to text. The '{}' fallback
      // turns an absent entry into an empty object, so the comparison fails readably instead of on
      // parsing.
      expect(JSON.parse(fakeStorage.contents()['drafts.comment.9'] ?? '{}')).toEqual({ 7: 'Lost words' });
    });

    it('a comment being typed is kept for its crime and comes back when the crime opens again', async () => {
      // Stored before opening, so the screen meets a draft for crime 8 while it shows crime 7,
      // whose box must stay empty.
      fakeStorage.preload({ 'drafts.comment.9': JSON.stringify({ 8: 'For the other crime' }) });
      const { navigation } = await openThread();
      expect(screen.getByTestId('Detail.comment').props.value).toBe('');
      fireEvent.changeText(screen.getByTestId('Detail.comment'), 'Half a thought');
      await settle();

      await handOver(navigation, { id: 8, type: 'quovan.crimes.details.comment' });
      expect(screen.getByTestId('Detail.comment').props.value).toBe('For the other crime');
      // Returning to crime 7 shows that switching away neither lost its draft nor overwrote it
      // with the text for crime 8.
      await handOver(navigation, { id: 7, type: 'quovan.crimes.details.comment' });
      expect(screen.getByTestId('Detail.comment').props.value).toBe('Half a thought');

      service.on('POST', 'crimes/{id}/comments/', success(null));
      fireEvent.press(screen.getByTestId('Detail.saveComment'));
      await settle();
      expect(screen.getByTestId('Detail.comment').props.value).toBe('');
      // Sending removes the entry for crime 7 alone; the draft for crime 8 under the same account
      // stays.
      expect(JSON.parse(fakeStorage.contents()['drafts.comment.9'] ?? '{}')).toEqual({
        8: 'For the other crime',
      });
    });

    it('another account sees an empty box on the same crime; the first finds its comment again', async () => {
      const { navigation } = await openInStack('Home', Home, { Detail });
      const openCrime = async () => {
        await act(async () =>
          navigation.navigate('Detail', { id: 7, type: 'quovan.crimes.details.comment' }),
        );
        await settle();
        // Repeated at every opening, because each new mount of the chat view has to learn its size
        // again.
        fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
        });
        await settle();
      };
      const leave = async () => {
        await act(async () => navigation.goBack());
        await settle();
      };
      await openCrime();
      fireEvent.changeText(screen.getByTestId('Detail.comment'), 'Half a thought');
      await settle();
      await leave();

      // Replaced while the detail is closed, so the next opening starts under id 11 and looks for
      // that account's drafts.
      userProfile.set({ id: 11, username: 'other', image: '' });
      await openCrime();
      expect(screen.getByTestId('Detail.comment').props.value).toBe('');
      await leave();

      // Back to id 9, whose draft must have survived the other account opening the same crime.
      userProfile.set({ ...ME });
      await openCrime();
      expect(screen.getByTestId('Detail.comment').props.value).toBe('Half a thought');
    });

    it('comments kept without an owner, from before drafts had one, are dropped unread', async () => {
      // This key has no account id at its end, so the text cannot be tied to anyone. It must not
      // appear in the box, and the entry itself is removed.
      fakeStorage.preload({ 'drafts.comment': JSON.stringify({ 7: 'Whose is this?' }) });
      await openThread();
      expect(screen.getByTestId('Detail.comment').props.value).toBe('');
      // The array form takes 'drafts.comment' as one key; a plain string would be split at the dot
      // and looked up as a nested path.
      expect(fakeStorage.contents()).not.toHaveProperty(['drafts.comment']);
    });
  });
});
