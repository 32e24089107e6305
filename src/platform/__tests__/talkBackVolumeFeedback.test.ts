// TalkBack's volume feedback on its own, over a stream that the tests move.
// The phone's model and the preview's screen reader each send it only some
// of the broadcasts below; these are the cases neither sends.
import { talkBackSays } from '../../../test/promises';
import { fakeTimersInEachTest } from '../../../test/fakeClock';
import {
  ACQUIRE_CONTROL_MS,
  createTalkBackVolumeFeedback,
  RELEASE_CONTROL_MS,
} from '../talkBackVolumeFeedback';
import { createEventLoopTimers } from '../timers';

function talkBackOver(stream: { index: number; max: number }) {
  const said: string[] = [];
  const feedback = createTalkBackVolumeFeedback(
    createEventLoopTimers(),
    () => stream,
    (text) => said.push(text),
  );
  return { feedback, said };
}

fakeTimersInEachTest();

it('once in control, lets a broadcast that leaves the index where it was put nothing off', () => {
  const { feedback, said } = talkBackOver({ index: 7, max: 15 });

  feedback.volumeChanged(true);
  jest.advanceTimersByTime(ACQUIRE_CONTROL_MS + 1000);
  feedback.volumeChanged(false);
  jest.advanceTimersByTime(RELEASE_CONTROL_MS - 1000);

  expect(said).toEqual([talkBackSays(47)]);
});

it('reads the stream when it speaks, not when it heard the change', () => {
  const stream = { index: 7, max: 15 };
  const { feedback, said } = talkBackOver(stream);

  feedback.volumeChanged(true);
  stream.index = 8;
  jest.advanceTimersByTime(ACQUIRE_CONTROL_MS + RELEASE_CONTROL_MS);

  expect(said).toEqual([talkBackSays(53)]);
});

// 100f * index / max in float, then rounded: 3 of 40 is 7.5 there, where 3 / 40 * 100 is 7.4999….
it.each([
  [3, 40, 8],
  [1, 8, 13],
  [7, 15, 47],
  [15, 15, 100],
])('says %i of %i steps as %i percent', (index, max, percent) => {
  const { feedback, said } = talkBackOver({ index, max });

  feedback.muteChanged(false);

  expect(said).toEqual([talkBackSays(percent)]);
});

it('says nothing once stopped', () => {
  const { feedback, said } = talkBackOver({ index: 7, max: 15 });

  feedback.volumeChanged(true);
  feedback.stop();
  jest.advanceTimersByTime(ACQUIRE_CONTROL_MS + RELEASE_CONTROL_MS);

  expect(said).toEqual([]);
});
