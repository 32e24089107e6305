// The preview's main roads, the same cases in Firefox and in WebKitGTK, each
// driven through the engine's own driver with its own input, on a paused
// fake clock. Every test also ends with no page errors but those the engine's
// own rules bring (see fixtures.ts).
import {
  ANNOUNCEMENT_SETTLE_MS,
  DEFAULT_VOLUME_STEPS,
  DIMMED_OPACITY,
  INACTIVITY_COUNTDOWN_MS,
  percentOfLabel,
  sliderValueText,
  spokenPhrase,
  TALKBACK_SAYS_AFTER_MS,
  talkBackSays,
  volumeLabel,
} from '../../test/promises';
import { FADE_DRAWN_MS } from '../fade';
import { line } from '../touch';
import type { Engine, Preview } from './driver';
import { expect, test } from './fixtures';

/**
 * Reads the level back from the label, for drags whose exact end can't be told beforehand.
 */
const shownPercent = async (preview: Preview) => percentOfLabel(await preview.volumeText());

/** A point low on the page's body, where nothing claims a touch. */
const emptyArea = (preview: Preview) => preview.pointIn('pageBody', 0.5, 0.9);

/** Tabs from the top of the page to the slider, the second stop. */
async function tabToSlider(preview: Preview) {
  // Checking the focus here makes a change in the tab order fail at this point, and not as a
  // puzzling level after the keys that follow.
  await preview.press('Tab', 'Tab');
  expect(await preview.isFocused('volumeSlider')).toBe(true);
}

test("the page starts at the stream's level", async ({ preview }) => {
  await preview.open({ mediaVolume: '0.73' });

  expect(await preview.volumeText()).toBe(volumeLabel(73));
  expect(await preview.attribute('volumeSlider', 'aria-valuetext')).toBe(sliderValueText(73));
  // Read, not set: the device shows no volume panel, and nothing is said.
  expect(await preview.deviceVolumeLevel()).toBeUndefined();
  expect(await preview.spokenTexts()).toEqual([]);
});

test('a drag along the slider sets, shows and says the level it ends on', async ({ preview }) => {
  await preview.open({ mediaVolume: '0.5' });

  // Both ends are measured before the finger goes down, so the path is fixed before the drag can
  // change anything on the page.
  await preview.touchAlong(
    line(
      await preview.pointIn('volumeSlider', 0.5),
      await preview.pointIn('volumeSlider', 0.75),
      4,
    ),
  );

  const percent = await shownPercent(preview);
  // The finger ends at three quarters of the slider, but the level there depends on the track's
  // geometry and on rounding (the WebKit driver rounds points to whole pixels), so 5% either way
  // is allowed. The checks below then hold the slider, the device and the voice to the level
  // really shown.
  expect(percent).toBeGreaterThanOrEqual(70);
  expect(percent).toBeLessThanOrEqual(80);
  expect(await preview.attribute('volumeSlider', 'aria-valuetext')).toBe(sliderValueText(percent));
  expect(await preview.deviceVolumeLevel()).toBe(percent);
  // A drag may also say levels on its way, so only the last phrase has to match.
  expect((await preview.spokenTexts()).at(-1)).toBe(spokenPhrase(percent));
  expect((await preview.deviceRecords()).vibrations.length).toBeGreaterThan(0);
});

test('on 15 steps, a drag from 40% let go at about 71% ends on the step the phone holds, 67%', async ({
  preview,
}) => {
  await preview.open({ mediaVolume: '0.4', volumeSteps: '15' });

  await preview.touchAlong(
    line(
      await preview.pointIn('volumeSlider', 0.4),
      await preview.pointIn('volumeSlider', 0.71),
      6,
    ),
  );

  // 71% of 15 steps is 10.65, which the stream rounds down to 10, and 10/15 is 67%. Rounding to
  // the nearest step would give 11/15, or 73%.
  expect(await preview.volumeText()).toBe(volumeLabel(67));
  expect(await preview.attribute('volumeSlider', 'aria-valuetext')).toBe(sliderValueText(67));
  expect(await preview.deviceVolumeLevel()).toBe(67);
  expect((await preview.spokenTexts()).at(-1)).toBe(spokenPhrase(67));
});

// Without steps the keys move 1% and 10%; on 15 steps each arrow moves one step.
for (const { steps, keys, shown } of [
  { steps: {}, keys: ['ArrowRight', 'ArrowRight', 'PageUp'], shown: [41, 42, 52] },
  { steps: {}, keys: ['ArrowLeft', 'ArrowDown', 'PageDown'], shown: [39, 38, 28] },
  { steps: {}, keys: ['ArrowUp', 'Home'], shown: [41, 0] },
  { steps: {}, keys: ['End'], shown: [100] },
  {
    steps: { volumeSteps: '15' },
    keys: ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft'],
    shown: [47, 53, 47, 40, 33],
  },
]) {
  // Each key starts from the level the one before it left: without steps 40 goes to 41, 42 and
  // then 52, while on 15 steps 40% is step 6, so the arrows go through steps 7, 8, 7, 6 and 5,
  // which are 47, 53, 47, 40 and 33%.
  test(`${keys.join(', ')} on the slider at 40%${steps.volumeSteps ? ' on 15 steps' : ''} show ${shown.join('%, ')}%, each set and said`, async ({
    preview,
  }) => {
    await preview.open({ mediaVolume: '0.4', ...steps });
    // The arrows, Page, Home and End keys act on the focused slider, so the focus has to be there
    // before the first of them.
    await tabToSlider(preview);

    for (const [index, key] of keys.entries()) {
      await preview.press(key);
      const percent = shown[index];
      // Stops a case that lists fewer levels than keys, which would otherwise be compared with a
      // label made from undefined.
      if (percent === undefined) throw new Error(`The case shows no level after ${key}.`);
      expect(await preview.volumeText()).toBe(volumeLabel(percent));
      expect(await preview.attribute('volumeSlider', 'aria-valuetext')).toBe(
        sliderValueText(percent),
      );
      expect(await preview.deviceVolumeLevel()).toBe(percent);
    }
    // Comparing the whole list shows that each key is spoken once, in order, with no extra phrase
    // between.
    expect(await preview.spokenTexts()).toEqual(shown.map(spokenPhrase));
  });
}

for (const [key, percent] of [
  ['+', 53],
  ['-', 47],
] as const) {
  // 50% lies between two steps, at 7.5 of 15, so the key goes to the next whole step on its side:
  // 8/15 is 53% and 7/15 is 47%. Adding or taking a full step would give 57% or 43%.
  test(`the side key ${key} moves the stream one of its ${DEFAULT_VOLUME_STEPS} steps from 50% to ${percent}%, which the page shows and speaks`, async ({
    preview,
  }) => {
    await preview.open({ mediaVolume: '0.5' });

    await preview.press(key);

    expect(await preview.volumeText()).toBe(volumeLabel(percent));
    expect(await preview.deviceVolumeLevel()).toBe(percent);
    const { speech } = await preview.deviceRecords();
    // The full record is compared, so the order counts: cancel empties the speech queue first, and
    // the new level never waits behind an older phrase. A second utterance would fail here too.
    expect(speech).toEqual([
      { call: 'cancel' },
      {
        call: 'speak',
        utterance: { text: spokenPhrase(percent), rate: 0.5, pitch: 1, volume: 1, lang: 'en' },
      },
    ]);
  });
}

test('a tap on the Voice Feedback switch turns the voice off, and another turns it on again', async ({
  preview,
}) => {
  await preview.open({ mediaVolume: '0.5' });
  expect(await preview.switchIsOn()).toBe(true);

  await preview.tap(await preview.pointIn('voiceFeedbackSwitch'));
  expect(await preview.switchIsOn()).toBe(false);
  // The side key still moves the level while the voice is off; only the phrase is left out.
  await preview.press('+');
  expect(await preview.volumeText()).toBe(volumeLabel(53));
  expect(await preview.spokenTexts()).toEqual([]);

  await preview.tap(await preview.pointIn('voiceFeedbackSwitch'));
  expect(await preview.switchIsOn()).toBe(true);
  await preview.press('-');
  expect(await preview.volumeText()).toBe(volumeLabel(47));
  // The list holds 47% alone, so the 53% reached in silence is not said late when the voice comes
  // back.
  expect(await preview.spokenTexts()).toEqual([spokenPhrase(47)]);
});

test('H plugs the headphones in, showing and saying their level, and H pulls them out again', async ({
  preview,
}) => {
  await preview.open({ mediaVolume: '0.5', headphonesVolume: '0.2' });

  await preview.press('h');
  expect(await preview.volumeText()).toBe(volumeLabel(20));
  expect(await preview.deviceVolumeLevel()).toBe(20);

  // The capital letter this time, so both cases of the key are covered. The speaker's 50% has to
  // come back untouched by the headphones' 20%.
  await preview.press('H');
  expect(await preview.volumeText()).toBe(volumeLabel(50));
  expect(await preview.deviceVolumeLevel()).toBe(50);
  expect(await preview.spokenTexts()).toEqual([spokenPhrase(20), spokenPhrase(50)]);
  // Changing the output is spoken but not felt, unlike a drag on the slider, which vibrates.
  expect((await preview.deviceRecords()).vibrations).toEqual([]);
});

test("with a screen reader, TalkBack's own words for a side key reach the polite live region about 3 s later", async ({
  preview,
}) => {
  await preview.open({ mediaVolume: '0.5', screenReader: 'on' });

  await preview.press('+');
  // The label has already moved when this wait ends, yet the live region must still be empty.
  // Without this check, words that came too early would pass unnoticed.
  await preview.passTime(ANNOUNCEMENT_SETTLE_MS);
  expect(await preview.volumeText()).toBe(volumeLabel(53));
  expect((await preview.deviceRecords()).liveRegionLines).toEqual([]);

  await preview.passTime(TALKBACK_SAYS_AFTER_MS);
  expect((await preview.deviceRecords()).liveRegionLines).toEqual([talkBackSays(53)]);
  // The app's own voice keeps quiet beside the screen reader, or the user would hear the level
  // twice.
  expect(await preview.spokenTexts()).toEqual([]);
});

test(`the body dims to ${DIMMED_OPACITY} once ${INACTIVITY_COUNTDOWN_MS / 1000} s pass untouched, and a tap brings it back`, async ({
  preview,
}) => {
  await preview.open();

  // Stops one millisecond short of the countdown, where the body must still be fully opaque. The
  // next step spends that millisecond and then the time the fade needs to be drawn.
  await preview.passTime(INACTIVITY_COUNTDOWN_MS - 1);
  expect(await preview.drawnOpacity('pageBody')).toBe(1);
  await preview.passTime(1 + FADE_DRAWN_MS);
  expect(await preview.drawnOpacity('pageBody')).toBeCloseTo(DIMMED_OPACITY, 5);

  // The tap goes to an empty spot, so it wakes the page without also moving the slider or the
  // switch.
  await preview.tap(await emptyArea(preview));
  await preview.passTime(FADE_DRAWN_MS);
  expect(await preview.drawnOpacity('pageBody')).toBe(1);
});

/**
 * How each engine answers the app's request for the wake lock as the page
 * loads, before any user activation, and the page errors that answer brings:
 * Firefox grants it; WebKit grants it only inside a user activation, and its
 * refusal is left, as any failed device request is, to the page's reporting of
 * unhandled rejections. The app asks again at the first tap.
 */
const atLoad: Record<Engine, { answer: string; pageErrors: unknown[] }> = {
  firefox: { answer: 'granted', pageErrors: [] },
  webkit: {
    answer: 'NotAllowedError',
    pageErrors: [expect.stringMatching(/^unhandled rejection: NotAllowedError\b/)],
  },
};

test("the screen wake lock is held from the first tap on, under the engine's own rules", async ({
  preview,
}) => {
  const expected = atLoad[preview.engine];
  await preview.open();
  // The first recorded request is the one made at load; it has to be read before the tap below,
  // which may add another.
  const [request] = (await preview.deviceRecords()).wakeLocks;
  expect(request).toMatchObject({
    type: 'screen',
    afterActivation: false,
    answer: expected.answer,
  });
  // In WebKit this is exactly one error, matching the one refusal on record, which is also what
  // the fixture's check at the end of the test lets through.
  expect(await preview.pageErrors()).toEqual(expected.pageErrors);

  await preview.tap(await emptyArea(preview));

  const { wakeLocks } = await preview.deviceRecords();
  const held = wakeLocks.filter(({ answer, released }) => answer === 'granted' && !released);
  // Firefox still holds the lock granted at load, and WebKit gets its lock from the tap. Either
  // way exactly one is left unreleased, so a tap that took a second lock without letting go of the
  // first would fail.
  expect(held).toHaveLength(1);
  // A request still waiting for its answer could be granted after the count above, so none may be
  // pending.
  expect(wakeLocks.every(({ answer }) => answer !== 'pending')).toBe(true);
});
