import { sliderValueText, spokenPhrase, VOICE_FEEDBACK_LABEL, volumeLabel } from '../test/promises';
import { deviceRecords, deviceVolumeLevel, spokenTexts } from './device';
import { expect, test } from './fixtures';
import {
  pictureOf,
  sliderPercent,
  voiceFeedbackRow,
  voiceFeedbackSwitch,
  volumeSlider,
  volumeText,
} from './screen';
import { settle } from './nativeTimers';
import { fingerDown, line, pointIn, tap, touchAlong } from './touch';
import { discMiddle, lighterPixels } from './ripple';

test('a drag from the middle to the right end is followed on every move and ends at 100%', async ({
  page,
  openApp,
}) => {
  await openApp();
  const slider = volumeSlider(page);
  const shownPercent = async () => {
    const text = (await volumeText(page).textContent()) ?? '';
    return Number(/(\d+)%/.exec(text)?.[1]);
  };
  const shown: number[] = [];

  // Ten steps of about 5% to the right end, then one past it.
  const path = [
    ...line(await pointIn(slider, 0.5), await pointIn(slider, 1), 10),
    await pointIn(slider, 1.2),
  ];
  await touchAlong(page, path, async () => {
    const previous = shown.at(-1) ?? 50;
    await expect
      .poll(async () => {
        await settle(page, 1);
        return shownPercent();
      })
      .toBeGreaterThan(Math.min(previous, 99));
    shown.push(await shownPercent());
  });

  // Every move shows a new, higher level, up to 100% at the end and past it.
  expect(shown.slice(0, 10)).toEqual([...new Set(shown.slice(0, 10))].sort((a, b) => a - b));
  expect(shown.slice(-2)).toEqual([100, 100]);
  await expect(volumeText(page)).toHaveText(volumeLabel(100));
  await expect(slider).toHaveAttribute('aria-valuetext', sliderValueText(100));
  expect(await deviceVolumeLevel(page)).toBe(100);

  const { speech, vibrations } = await deviceRecords(page);
  const spoken = await spokenTexts(page);
  expect(spoken.at(-1)).toBe(spokenPhrase(100));
  // Each reported value clicks once and is announced once, cutting off the one before.
  expect(vibrations.length).toBe(spoken.length);
  expect(speech.map((entry) => entry.call)).toEqual(spoken.flatMap(() => ['cancel', 'speak']));
  const last = speech.at(-1);
  expect(last?.call === 'speak' && last.utterance).toMatchObject({
    rate: 0.5,
    pitch: 1,
    volume: 1,
    lang: 'en',
  });
});

test('with voice feedback off a change is silent but still clicks and sets the device', async ({
  page,
  openApp,
}) => {
  await openApp();

  await tap(page, await pointIn(voiceFeedbackSwitch(page)));
  await expect(voiceFeedbackSwitch(page)).not.toBeChecked();
  await tap(page, await pointIn(volumeSlider(page), 0.25));

  await expect(volumeText(page)).not.toHaveText(volumeLabel(50));
  expect(await spokenTexts(page)).toEqual([]);
  expect((await deviceRecords(page)).vibrations.length).toBe(1);
  expect(await deviceVolumeLevel(page)).toBe(await sliderPercent(page));
});

test('a tap on the label of the switch row toggles it, once per tap', async ({ page, openApp }) => {
  await openApp();
  const row = voiceFeedbackSwitch(page);

  await tap(page, await pointIn(page.getByText(VOICE_FEEDBACK_LABEL, { exact: true })));
  await expect(row).not.toBeChecked();
  await tap(page, await pointIn(row));
  await expect(row).toBeChecked();
});

test('a finger on the switch row draws a ripple from where it touches, gone once the finger lifts', async ({
  page,
  openApp,
}) => {
  await openApp();
  const row = voiceFeedbackRow(page);
  const box = await row.boundingBox();
  const toggle = await voiceFeedbackSwitch(page).boundingBox();
  if (box === null || toggle === null) throw new Error('The switch row is not on the screen.');
  const untouched = await pictureOf(page, box);
  // Between the label and the switch, where nothing else is drawn lighter under the ripple.
  const at = await pointIn(row, 0.6);

  const finger = await fingerDown(page, at);
  // A touch becomes a press after a short wait, as on a phone, and the ripple
  // starts from it; time moves in steps shorter than a frame, so it is seen
  // before the frame that starts its growth.
  let touched = await pictureOf(page, box);
  for (let waited = 0; lighterPixels(untouched, touched).size === 0; waited += 5) {
    expect(waited).toBeLessThan(500);
    await page.clock.runFor(5);
    touched = await pictureOf(page, box);
  }
  const drop = discMiddle(lighterPixels(untouched, touched), touched);
  expect(Math.abs(box.x + drop.x - at.x)).toBeLessThan(1);
  expect(Math.abs(box.y + drop.y - at.y)).toBeLessThan(1);

  await finger.lift();
  await page.clock.runFor(600);
  await settle(page);
  // The switch itself is drawn off now; the rest of the row is as it was.
  const lifted = await pictureOf(page, box);
  expect(lighterPixels(untouched, lifted, 0, (toggle.x - box.x) * lifted.scale).size).toBe(0);
  await expect(voiceFeedbackSwitch(page)).not.toBeChecked();
});
