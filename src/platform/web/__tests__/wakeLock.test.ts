/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The preview's wake lock (wakeLock.ts), over the Screen Wake Lock API.
import { realClockNextEvents } from '../../../../test/realClock';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import { controlVisibility, showPage } from '../../../../test/visibility';
import { defineGlobal, previewPageInEachTest } from '../../../../test/previewPage';
import type { ScreenWakeLock } from '../../services';
import { createDeviceServices } from '../device';

previewPageInEachTest();

describe('the wake lock', () => {
  const refusal = new Error('the wake lock was refused');
  // Holds each lock granted during a test, released ones too; those still held are counted by
  // their `released` flag.
  let grantedLocks: { released: boolean }[] = [];
  const heldLocks = () => grantedLocks.filter((lock) => !lock.released).length;
  // The browser drops every lock of a page that is hidden.
  const show = (state: DocumentVisibilityState) => {
    // The locks are dropped before the page hears of the change, so its listeners find them
    // already released.
    if (state === 'hidden') grantedLocks.forEach((lock) => (lock.released = true));
    showPage(state);
  };
  const installWakeLock = (request: jest.Mock) => defineGlobal('wakeLock', { request }, navigator);
  /** A browser that grants every request a lock, at once or when the test says. */
  function browserGranting(when: 'at once' | 'later' = 'at once') {
    // Grants held back in the 'later' mode, in the order they were asked for, until grantPending
    // runs them.
    const grants: (() => void)[] = [];
    const request = jest.fn(
      (_type: WakeLockType) =>
        new Promise<{ released: boolean; release(): Promise<void> }>((resolve) => {
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
            },
          };
          // Records the lock in the same step that resolves the request, so it counts as held even
          // before the page's code has received it.
          const grant = () => {
            grantedLocks.push(lock);
            resolve(lock);
          };
          if (when === 'at once') grant();
          else grants.push(grant);
        }),
    );
    installWakeLock(request);
    // Emptying the list first means that a second call grants only what was asked for since.
    return { request, grantPending: () => grants.splice(0).forEach((grant) => grant()) };
  }
  /** Lets the browser's answer to a request taken on return to sight arrive. */
  const lockTaken = realClockNextEvents;
  const released: ScreenWakeLock[] = [];
  /** A wake lock released after the test, as the page releases it at tear-down. */
  function pageWakeLock(): ScreenWakeLock {
    const { wakeLock } = createDeviceServices();
    released.push(wakeLock);
    return wakeLock;
  }

  beforeEach(() => {
    grantedLocks = [];
    controlVisibility();
  });

  afterEach(async () => {
    // Tests that released their lock themselves release it once more here, which does no harm, and
    // a release that rejects does not fail the clean-up.
    await Promise.allSettled(released.splice(0).map((wakeLock) => wakeLock.release()));
  });

  it('is taken on enable and again each time the page becomes visible, one lock at a time', async () => {
    const { request } = browserGranting();
    const wakeLock = pageWakeLock();
    // Coming back into sight before any enable must ask for nothing.
    show('hidden');
    show('visible');
    expect(request).not.toHaveBeenCalled();

    await wakeLock.enable();
    show('hidden');
    expect(request.mock.calls).toEqual([['screen']]);
    expect(heldLocks()).toBe(0);
    show('visible');
    await lockTaken();
    expect(request.mock.calls).toEqual([['screen'], ['screen']]);
    expect(heldLocks()).toBe(1);

    // Enabling while a lock is held makes no request: the count stays at 2, one from the first
    // enable and one from the return to sight.
    await wakeLock.enable();
    expect(request).toHaveBeenCalledTimes(2);
    expect(heldLocks()).toBe(1);
  });

  it('lets the lock go with the last release, and takes it no more when the page becomes visible', async () => {
    const { request } = browserGranting();
    const wakeLock = pageWakeLock();
    // Enables are counted, so two of them take two releases: after the first release the lock is
    // still held, after the second it is gone.
    await wakeLock.enable();
    await wakeLock.enable();

    await wakeLock.release();
    expect(heldLocks()).toBe(1);
    await wakeLock.release();
    expect(heldLocks()).toBe(0);

    show('hidden');
    show('visible');
    // One release more than there were enables: it resolves and asks the browser for nothing.
    await wakeLock.release();
    expect(request).toHaveBeenCalledTimes(1);
    expect(heldLocks()).toBe(0);
  });

  it('is taken again, and again on each return to sight, when enabled after its release', async () => {
    const { request } = browserGranting();
    const wakeLock = pageWakeLock();
    await wakeLock.enable();
    await wakeLock.release();

    await wakeLock.enable();
    expect(heldLocks()).toBe(1);
    show('hidden');
    show('visible');
    await lockTaken();

    // One request for each enable and one for the return to sight: the release in between must not
    // leave the wake lock deaf to later returns.
    expect(request).toHaveBeenCalledTimes(3);
    expect(heldLocks()).toBe(1);
  });

  it('lets go at once a lock the browser grants only after the release', async () => {
    const { grantPending } = browserGranting('later');
    const wakeLock = pageWakeLock();
    // Not awaited, as the browser answers only at grantPending below. The release that follows is
    // awaited before that, so it must not wait for the grant either.
    const enabled = wakeLock.enable();
    await wakeLock.release();

    grantPending();
    await enabled;

    // The lock was granted and yet none is held, which shows that it was let go on arrival.
    expect(grantedLocks).toHaveLength(1);
    expect(heldLocks()).toBe(0);
  });

  it.each([
    ['refuses', () => Promise.reject(refusal)],
    [
      'throws',
      () => {
        throw refusal;
      },
    ],
  ])('reports a lock the browser %s on return as an unhandled rejection', async (_case, refuse) => {
    installWakeLock(jest.fn(() => Promise.resolve()).mockImplementation(refuse));
    const wakeLock = pageWakeLock();
    const listenerErrors = jest.fn();
    // An exception that escapes an event listener reaches the window as an 'error' event. The case
    // that throws must not end there: both kinds of failure are to come out as a rejection.
    window.addEventListener('error', listenerErrors);

    await expect(wakeLock.enable()).rejects.toBe(refusal);
    show('hidden');
    show('visible');

    // Just one refusal is left over, that of the return to sight, since the one at enable was
    // handled by the caller.
    expect(await takeUnhandledRejections()).toEqual([refusal]);
    expect(listenerErrors).not.toHaveBeenCalled();
    window.removeEventListener('error', listenerErrors);
  });

  describe('in a browser that grants it only inside a user activation, as WebKit does', () => {
    // True only while userDoes dispatches its event, so a request is granted only if a listener
    // makes it synchronously; one made after an await would come too late.
    let inActivation = false;
    /** Refuses a request made outside a user activation, grants one made inside. */
    function browserAskingForActivation() {
      const granting = browserGranting();
      const { request } = granting;
      // Taken before the mock is given its new implementation, which would otherwise find and call
      // itself.
      const grant = request.getMockImplementation();
      request.mockImplementation((type: WakeLockType) =>
        inActivation && grant !== undefined ? grant(type) : Promise.reject(refusal),
      );
      return request;
    }
    /** The user does something on the page: the event is dispatched as an activation. */
    function userDoes(type: string, target: EventTarget = document.body) {
      // dispatchEvent runs the listeners before it returns, so the flag covers them all and
      // nothing later.
      inActivation = true;
      target.dispatchEvent(new Event(type, { bubbles: true }));
      inActivation = false;
    }

    it.each(['keydown', 'mousedown', 'pointerup', 'touchend'])(
      'asks again at the next %s, once, after the refusal at enable',
      async (type) => {
        const request = browserAskingForActivation();
        const wakeLock = pageWakeLock();

        await expect(wakeLock.enable()).rejects.toBe(refusal);
        expect(heldLocks()).toBe(0);
        // A touch's start is no activation: nothing is asked then.
        userDoes('pointerdown');
        expect(request).toHaveBeenCalledTimes(1);

        // The first event takes the lock and the same event again asks for nothing: the 2 requests
        // are the refused one at enable and this one.
        userDoes(type);
        await lockTaken();
        expect(heldLocks()).toBe(1);
        userDoes(type);
        await lockTaken();
        expect(request).toHaveBeenCalledTimes(2);
        expect(await takeUnhandledRejections()).toEqual([]);
      },
    );

    it('hears the activation even where a control keeps its touches to itself', async () => {
      browserAskingForActivation();
      const wakeLock = pageWakeLock();
      const slider = document.body.appendChild(document.createElement('input'));
      // Stopped at the slider, the event never bubbles up to the document. A listener further up
      // hears it only in the capture phase, which runs from the window down before the target is
      // reached.
      slider.addEventListener('touchend', (event) => event.stopPropagation());

      await expect(wakeLock.enable()).rejects.toBe(refusal);
      userDoes('touchend', slider);
      await lockTaken();

      expect(heldLocks()).toBe(1);
      slider.remove();
    });

    it('asks once per refusal outside an activation, and not at all once released', async () => {
      const request = browserAskingForActivation();
      const wakeLock = pageWakeLock();
      await expect(wakeLock.enable()).rejects.toBe(refusal);

      // Refused inside the activation too, as a user who says no: asked no more.
      request.mockImplementation(() => Promise.reject(refusal));
      // Only the first key asks, which makes the 2 requests with the one at enable. No caller
      // waits for that answer, so its refusal comes out as an unhandled rejection.
      userDoes('keydown');
      userDoes('keydown');
      expect(await takeUnhandledRejections()).toEqual([refusal]);
      expect(request).toHaveBeenCalledTimes(2);

      // Back in sight, it asks again, and that refusal waits for the next activation.
      show('hidden');
      show('visible');
      expect(await takeUnhandledRejections()).toEqual([refusal]);
      // Released while a refusal still waits for an activation: the key that follows must not ask,
      // so the count stays at 3, the third being the return to sight.
      await wakeLock.release();
      userDoes('keydown');
      expect(request).toHaveBeenCalledTimes(3);
    });
  });
});
