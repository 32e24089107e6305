import { wholePercent } from '../percent';
import { volumeAfterKey, type SliderKeyPress } from '../sliderKeys';

const press = (key: string, modifiers: Partial<SliderKeyPress> = {}): SliderKeyPress => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...modifiers,
});

describe('the volume a key moves the slider to', () => {
  it.each([
    ['ArrowRight', 0.5, 0.51],
    ['ArrowUp', 0.5, 0.51],
    ['ArrowLeft', 0.5, 0.49],
    ['ArrowDown', 0.5, 0.49],
    ['PageUp', 0.5, 0.6],
    ['PageDown', 0.5, 0.4],
    ['Home', 0.5, 0],
    ['End', 0.5, 1],
    // Steps start from the whole percent on the screen.
    ['ArrowRight', 0.503, 0.51],
    ['ArrowLeft', 0.507, 0.5],
    ['PageUp', 0.285, 0.38],
    // And stay within 0 to 100%.
    ['ArrowRight', 0.996, 1],
    ['ArrowLeft', 0, 0],
    ['PageDown', 0.04, 0],
    ['PageUp', 0.95, 1],
    ['End', 1, 1],
  ])('%s from %s is %s', (key, volume, expected) => {
    expect(volumeAfterKey(volume, press(key))).toBe(expected);
  });

  it('lands on a volume shown as exactly the percent it stepped to, all the way up and down', () => {
    for (let percent = 0; percent <= 100; percent += 1) {
      const up = volumeAfterKey(percent / 100, press('ArrowRight'));
      const down = volumeAfterKey(percent / 100, press('ArrowLeft'));
      expect([
        up === null ? null : wholePercent(up),
        down === null ? null : wholePercent(down),
      ]).toEqual([Math.min(100, percent + 1), Math.max(0, percent - 1)]);
    }
  });

  it.each([
    ['+', press('+')],
    ['-', press('-')],
    ['AudioVolumeUp', press('AudioVolumeUp')],
    ['AudioVolumeDown', press('AudioVolumeDown')],
    ['Space', press(' ')],
    ['Enter', press('Enter')],
    ['Tab', press('Tab')],
    ['Alt+ArrowLeft', press('ArrowLeft', { altKey: true })],
    ['Ctrl+Home', press('Home', { ctrlKey: true })],
    ['Meta+ArrowRight', press('ArrowRight', { metaKey: true })],
  ])('%s is no slider key', (_name, keyPress) => {
    expect(volumeAfterKey(0.5, keyPress)).toBeNull();
  });
});
