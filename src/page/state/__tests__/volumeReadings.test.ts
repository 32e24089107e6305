import { spokenPhrase } from '../../../../test/promises';
import { fakeTimersInEachTest } from '../../../../test/fakeClock';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import { startPageState } from './startedPage';

fakeTimersInEachTest();

describe('the reading at start-up', () => {
  it.each([
    ['a level, stored as it comes', 0.73, 0.73],
    ['no value, read as silence', null, 0],
  ])('takes the reading when it answers with %s', async (_case, answer, stored) => {
    const { device, page, renders } = startPageState();

    await device.answerVolumeReading(answer);

    expect(page.currentVolume).toBe(stored);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('keeps 0.5, makes no update and leaves the error unchanged, unhandled, when the reading fails', async () => {
    const { device, page, renders } = startPageState();
    const failure = new Error('no audio service');

    await device.failVolumeReading(failure);

    expect(page.currentVolume).toBe(0.5);
    expect(renders).not.toHaveBeenCalled();
    expect(await takeUnhandledRejections()).toEqual([failure]);
  });

  it('ignores a reading that arrives after the user changed the volume', async () => {
    const { device, page } = startPageState();
    page.onVolumeChanged(0.2);

    await device.answerVolumeReading(0.9);

    expect(page.currentVolume).toBe(0.2);
  });

  it('drops a reading that arrives after tear-down', async () => {
    const { device, page, renders } = startPageState();
    page.tearDown();

    await device.answerVolumeReading(0.9);

    expect(page.currentVolume).toBe(0.5);
    expect(renders).not.toHaveBeenCalled();
  });

  it('is not taken over a change made elsewhere that came before it', async () => {
    const { device, page } = startPageState();

    await device.changeVolumeElsewhere(0.8);
    await device.answerVolumeReading(0.3);

    expect(page.currentVolume).toBe(0.8);
  });

  it('takes only the second start-up reading when mounted twice, even when the first answers last', async () => {
    const { device, page } = startPageState();
    page.tearDown();
    page.startUp();

    await device.answerVolumeReading(0.6, 'newest');
    await device.answerVolumeReading(0.4);

    expect(page.currentVolume).toBe(0.6);
  });
});

describe('the reading on return to the foreground', () => {
  it.each([
    ['a level that differs is taken as a change made elsewhere', 0.7, 0.7, [[spokenPhrase(70)]]],
    ['the level already shown changes nothing', 0.5, 0.5, []],
    ['no value changes nothing', null, 0.5, []],
  ])('%s', async (_case, answer, shown, spoken) => {
    const { device, page } = startPageState();
    await device.answerVolumeReading(0.5);

    await device.returnToForeground();
    expect(device.requestsNamed('mediaVolume.getVolume')).toHaveLength(2);
    await device.answerVolumeReading(answer);

    expect(page.currentVolume).toBe(shown);
    expect(device.requestsNamed('speech.speak')).toEqual(spoken);
  });

  it('lets only the newest of two readings apply, whatever order they answer in', async () => {
    const { device, page } = startPageState();
    await device.answerVolumeReading(0.5);
    await device.returnToForeground();
    await device.returnToForeground();

    await device.answerVolumeReading(0.9, 'newest');
    await device.answerVolumeReading(0.1);

    expect(page.currentVolume).toBe(0.9);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(90)]]);
  });

  it('is dropped when the user moves the slider before it answers', async () => {
    const { device, page } = startPageState();
    await device.answerVolumeReading(0.5);
    await device.returnToForeground();
    page.onVolumeChanged(0.2);

    await device.answerVolumeReading(0.9);

    expect(page.currentVolume).toBe(0.2);
  });

  it('stands in, silently, for a start-up reading it overtook', async () => {
    const { device, page } = startPageState();
    await device.returnToForeground();

    await device.answerVolumeReading(0.3);
    await device.answerVolumeReading(0.7);

    expect(page.currentVolume).toBe(0.7);
    expect(device.requestsNamed('speech.speak')).toEqual([]);
  });
});
