import { PageStore } from '../pageStore';

function storeWithListener() {
  const store = new PageStore({
    currentVolume: 0.5,
    isInactive: false,
    voiceFeedbackEnabled: true,
    moveAwaitsReading: false,
  });
  const seen: number[] = [];
  const stop = store.subscribe(() => seen.push(store.now.currentVolume));
  return { store, seen, stop };
}

describe('the page store', () => {
  it('applies an update at once and tells each listener, which already reads the new value', () => {
    const { store, seen } = storeWithListener();

    store.update('currentVolume', 0.6);

    expect(store.now.currentVolume).toBe(0.6);
    expect(seen).toEqual([0.6]);
  });

  it.each([
    ['currentVolume', 0.5],
    ['isInactive', false],
    ['voiceFeedbackEnabled', true],
  ] as const)('tells no one when %s is updated to the value it holds', (field, value) => {
    const { store, seen } = storeWithListener();

    store.update(field, value);

    expect(seen).toEqual([]);
  });

  it('tells a listener nothing once it is removed, and the others still', () => {
    const { store, seen, stop } = storeWithListener();
    const other = jest.fn();
    store.subscribe(other);

    stop();
    store.update('isInactive', true);

    expect(seen).toEqual([]);
    expect(other).toHaveBeenCalledTimes(1);
    expect(store.now.isInactive).toBe(true);
  });
});
