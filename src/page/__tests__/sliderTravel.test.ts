import { THUMB_SIZE, volumeAt } from '../sliderTravel';

describe('the volume a finger on the slider points at', () => {
  // A slider 220 px wide from x = 100: the thumb's centre travels from 110 to 310.
  const box = { left: 100, width: 200 + THUMB_SIZE };

  it.each([
    ['the left end of the travel', 110, 0],
    ['a quarter of the way', 160, 0.25],
    ['the middle', 210, 0.5],
    ['the right end of the travel', 310, 1],
    ['left of the travel, still on the slider', 104, 0],
    ['right of the travel, still on the slider', 318, 1],
    ['left of the slider', 20, 0],
    ['right of the slider', 900, 1],
  ])('%s (x = %s) is %s', (_where, pageX, volume) => {
    expect(volumeAt(pageX, box)).toBe(volume);
  });

  it('spans a box no wider than the thumb from edge to edge', () => {
    const narrow = { left: 0, width: THUMB_SIZE / 2 };
    expect([-1, 0, 2.5, 10, 11].map((x) => volumeAt(x, narrow))).toEqual([0, 0, 0.25, 1, 1]);
  });

  it('points at one end or the other of a box with no width', () => {
    const empty = { left: 50, width: 0 };
    expect([volumeAt(49, empty), volumeAt(50, empty), volumeAt(51, empty)]).toEqual([0, 1, 1]);
  });
});
