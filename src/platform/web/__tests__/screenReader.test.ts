/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The preview's screen reader (screenReader.ts): its live region, and its
// stand-in for TalkBack's volume feedback over the simulated stream.
import { recordingFollower } from '../../../../test/followers';
import { openPreviewAt, press, previewPageInEachTest } from '../../../../test/previewPage';
import type { MediaVolume } from '../../services';
import { createDeviceServices } from '../device';

previewPageInEachTest();

describe('the screen reader', () => {
  // Looked up afresh at each call, so a test sees null for as long as the page has no region.
  const liveRegion = () => document.querySelector<HTMLElement>('[aria-live="polite"]');

  async function followAt(query: string) {
    openPreviewAt(query);
    const { screenReader } = createDeviceServices();
    const told: boolean[] = [];
    const stop = await screenReader.subscribe((running) => told.push(running));
    // One more microtask turn, so a report queued while the subscription settles is in `told`
    // before a test reads it.
    await Promise.resolve();
    return { screenReader, told, stop };
  }

  it('is taken to run only where the page URL says so, with no live region otherwise', async () => {
    const { told, screenReader } = await followAt('');

    expect(told).toEqual([false]);
    expect(liveRegion()).toBeNull();
    // Without the setting an announcement is refused, not dropped in silence, and the message
    // names the setting that turns the reader on.
    await expect(screenReader.announce('Volume 53 percent')).rejects.toThrow(/screenReader=on/);
  });

  it('with ?screenReader=on puts each announcement in a polite live region, hidden from the eye, that was there first', async () => {
    const { told, screenReader } = await followAt('?screenReader=on');

    expect(told).toEqual([true]);
    // Taken before the first announcement and kept: the text must turn up in this same element, as
    // screen readers watch a region for changes and may miss one inserted along with its words.
    const region = liveRegion();
    expect(region?.textContent).toBe('');
    // Clipping hides the region from sight but leaves it to screen readers, which `display: none`
    // would not.
    expect(region?.style.clipPath).toBe('inset(50%)');

    await screenReader.announce('Volume 53 percent');
    // The node itself is kept, since the text is the same both times and only the node's identity
    // tells a new line from an old one.
    const first = region?.firstChild;
    await screenReader.announce('Volume 53 percent');

    expect(region?.textContent).toBe('Volume 53 percent');
    // The same words again are a new line, which a screen reader reads again.
    expect(region?.firstChild).not.toBe(first);
  });
});

describe("the screen reader's stand-in for TalkBack's own volume feedback", () => {
  const liveRegion = () => document.querySelector<HTMLElement>('[aria-live="polite"]');

  /** The app's start: the screen reader and the stream are followed. */
  async function startAt(query: string) {
    // Faked before the services are made and followed, so that no countdown of theirs starts on
    // the real clock.
    jest.useFakeTimers();
    openPreviewAt(query);
    const { screenReader, mediaVolume } = createDeviceServices();
    await screenReader.subscribe(() => undefined);
    const stopFollowing = await mediaVolume.follow(recordingFollower());
    return { mediaVolume, stopFollowing };
  }

  /** Time passes, and the readings it brings answer. */
  async function passTime(ms: number) {
    // The async form lets promise callbacks run between timers, so a reading begun by one timer
    // can answer, and set another, within the same stretch of time.
    await jest.advanceTimersByTimeAsync(ms);
  }

  it("says a change of the stream 3 s after it, in TalkBack's words", async () => {
    const { stopFollowing } = await startAt('?mediaVolume=0.5&screenReader=on');

    press('+');
    // One millisecond short of the delay, so a line said early fails here and a late one fails
    // after the last millisecond.
    await passTime(2999);
    expect(liveRegion()?.textContent).toBe('');
    await passTime(1);

    expect(liveRegion()?.textContent).toBe('Music volume set to 53 percent.');
    stopFollowing();
  });

  it('says a run of changes once, 2 s after the last, at the level it ended on', async () => {
    const { stopFollowing } = await startAt('?mediaVolume=0.5&screenReader=on');
    const lines: string[] = [];
    // Collects the lines as the region changes, since its text at the end would show only the last
    // one and hide any said in between.
    const observer = new MutationObserver(() => lines.push(liveRegion()?.textContent ?? ''));
    const region = liveRegion();
    if (region) observer.observe(region, { childList: true });

    // Keys go down at 0, 1.5 and 3 s. A line due 3 s after the first would come out before the
    // third key; instead each key puts it off, to 5 s in the end, and the clock stops at 6.5 s.
    // The levels fit steps of a fifteenth: 8/15 is 53 percent after one key, 10/15 is 67 after
    // three.
    for (let step = 0; step < 3; step += 1) {
      press('+');
      await passTime(1500);
    }
    await passTime(2000);

    expect(lines).toEqual(['Music volume set to 67 percent.']);
    observer.disconnect();
    stopFollowing();
  });

  it.each([
    [
      'a set of the app that changes the level',
      '?mediaVolume=0.3&screenReader=on',
      'Music volume set to 80 percent.',
    ],
    ['a set the stream does not apply', '?mediaVolume=0.3&screenReader=on&volumeSet=ignore', ''],
  ])('says %s as TalkBack does', async (_case, query, said) => {
    const { mediaVolume, stopFollowing } = await startAt(query);

    await mediaVolume.setVolume(0.8);
    // The whole delay passes in both cases, so the empty text of the ignored set means that
    // nothing was said, not that it is still to come.
    await passTime(3000);

    expect(liveRegion()?.textContent).toBe(said);
    stopFollowing();
  });

  // As on a phone, a set or a key down to 0 mutes the stream and a set above 0 or a key up unmutes
  // it; TalkBack says a mute at once, and an unmute at once as the level.
  it.each<[string, string, (mediaVolume: MediaVolume) => Promise<void>, string[], string[]]>([
    [
      'a set to 0 at once, as muted',
      '?mediaVolume=0.5&screenReader=on',
      (mediaVolume) => mediaVolume.setVolume(0),
      ['Music volume muted.'],
      [],
    ],
    [
      'a set above 0 from muted at once, as the level',
      '?mediaVolume=0.5&screenReader=on',
      async (mediaVolume) => {
        await mediaVolume.setVolume(0);
        // Leaves time for the mute to be said before the level changes again, so that the two
        // lines can be told apart.
        await passTime(100);
        await mediaVolume.setVolume(0.8);
      },
      ['Music volume muted.', 'Music volume set to 80 percent.'],
      [],
    ],
    [
      'a key up from muted at once, as the level',
      '?mediaVolume=0.5&screenReader=on',
      async (mediaVolume) => {
        await mediaVolume.setVolume(0);
        await passTime(100);
        // One step up from 0 is a fifteenth, which is said as 7 percent.
        press('+');
      },
      ['Music volume muted.', 'Music volume set to 7 percent.'],
      [],
    ],
    [
      'a key down to 0 at once, as muted',
      '?mediaVolume=0.05&screenReader=on',
      async () => {
        // The level of 0.05 is less than a fifteenth, so a single key down reaches 0.
        press('-');
      },
      ['Music volume muted.'],
      [],
    ],
  ])('says %s', async (_case, query, change, saidAtOnce, saidLater) => {
    const { mediaVolume, stopFollowing } = await startAt(query);
    const lines: string[] = [];
    const observer = new MutationObserver(() => lines.push(liveRegion()?.textContent ?? ''));
    const region = liveRegion();
    if (region) observer.observe(region, { childList: true });

    await change(mediaVolume);
    // Far shorter than the 2 and 3 s delays of an ordinary change, so whatever is in `lines` now
    // was said at once.
    await passTime(100);
    expect(lines).toEqual(saidAtOnce);
    // Long enough for a delayed line about the same change to come out; `saidLater` is empty in
    // each case, so a mute or unmute must not be said twice.
    await passTime(3000);

    expect(lines).toEqual([...saidAtOnce, ...saidLater]);
    observer.disconnect();
    stopFollowing();
  });

  it('says nothing without ?screenReader=on', async () => {
    const { stopFollowing } = await startAt('?mediaVolume=0.5');

    press('+');
    await passTime(3000);

    // There is no region at all, which is stricter than an empty one.
    expect(liveRegion()).toBeNull();
    stopFollowing();
  });
});
