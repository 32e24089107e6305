import { fakeTimersInEachTest } from '../../../../test/fakeClock';
import { spokenPhrase } from '../../../../test/promises';
import { startPageState } from './startedPage';

fakeTimersInEachTest();

describe('a change made elsewhere during a drag', () => {
  it('leaves the level to the finger and is taken, once, when the finger lifts', async () => {
    const { device, page } = startPageState();
    page.onDragStarted();
    page.onVolumeChanged(0.6);

    await device.changeVolumeElsewhere(0.8);
    expect(page.currentVolume).toBe(0.6);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(60)]]);

    page.onDragEnded();
    page.onDragStarted();
    page.onDragEnded();

    expect(page.currentVolume).toBe(0.8);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(60)], [spokenPhrase(80)]]);
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.6]]);
  });

  it('is dropped when the finger moves after it, since the finger set the device last', async () => {
    const { device, page } = startPageState();
    page.onDragStarted();
    page.onVolumeChanged(0.6);
    await device.changeVolumeElsewhere(0.8);
    page.onVolumeChanged(0.65);

    page.onDragEnded();

    expect(page.currentVolume).toBe(0.65);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(60)], [spokenPhrase(65)]]);
  });
});
