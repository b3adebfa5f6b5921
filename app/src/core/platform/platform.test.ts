/*
 * Tests the browser's versions of the URL launcher, push and the back action. The launcher gets a
 * fake window, which shows whether an address was opened or assigned. Push is driven by simulated
 * notifications, sent directly or through the hook on the window. The back action runs on the test
 * environment's real history, so that test has to wait for popstate events.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebBackAction } from './web/WebBackAction';
import { WebPush } from './web/WebPush';
import { WebUrlLauncher } from './web/WebUrlLauncher';

describe('URL launcher', () => {
  // New mocks for each case, so the call counts start at zero.
  const launcher = () => {
    const target = { open: vi.fn(), location: { assign: vi.fn() } };
    return { target, launcher: new WebUrlLauncher(target) };
  };

  it.each([
    ['https://tarvio.am/product/1', 'open'],
    ['HTTP://tarvio.am', 'open'],
    ['tel:+37410000000', 'assign'],
    ['mailto:info@tarvio.am', 'assign'],
  ])('opens %s', async (url, how) => {
    const { target, launcher: l } = launcher();
    expect(await l.open(url)).toBe(true);
    // Exactly one of the two ways may be taken: web addresses are opened, tel and mailto addresses
    // assigned.
    expect(target.open).toHaveBeenCalledTimes(how === 'open' ? 1 : 0);
    expect(target.location.assign).toHaveBeenCalledTimes(how === 'assign' ? 1 : 0);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:+37410000000',
    '/relative/path',
    '',
  ])('refuses %j', async (url) => {
    const { target, launcher: l } = launcher();
    // canOpen and open must agree, and a refused address must reach neither way out.
    expect(l.canOpen(url)).toBe(false);
    expect(await l.open(url)).toBe(false);
    expect(target.open).not.toHaveBeenCalled();
    expect(target.location.assign).not.toHaveBeenCalled();
  });
});

describe('web push', () => {
  it('keeps a notification opened before anybody listens for the first listener, once', () => {
    const push = new WebPush();
    // Nobody listens yet, so the record waits. The first onOpened empties the queue, which leaves
    // nothing for the second handler; the later open goes to both.
    push.simulateOpen({ nid: '3' });
    const first = vi.fn();
    const second = vi.fn();
    push.onOpened(first);
    push.onOpened(second);
    expect(first).toHaveBeenCalledExactlyOnceWith({ nid: '3' });
    expect(second).not.toHaveBeenCalled();
    push.simulateOpen({ nid: '4' });
    expect(second).toHaveBeenCalledWith({ nid: '4' });
  });

  it('opted out, no notification arrives until opted in again', () => {
    const push = new WebPush();
    const heard = vi.fn();
    push.onOpened(heard);
    push.setSubscribed(false);
    push.simulateOpen({ nid: '1' });
    push.setSubscribed(true);
    push.simulateOpen({ nid: '2' });
    // Record 1 was dropped, not queued, so opting in again does not bring it back.
    expect(heard.mock.calls).toEqual([[{ nid: '2' }]]);
  });

  it('exposes the hook, taking over data an init script left', () => {
    // installHook reads pending before it replaces this object. With no handler yet the record
    // waits, and reaches heard as soon as it subscribes, ahead of nid 9.
    window.__tarvioPush = { pending: [{ type: 'plain' }], open: () => undefined, externalUserId: () => '' };
    const push = new WebPush();
    push.installHook();
    const heard = vi.fn();
    push.onOpened(heard);
    window.__tarvioPush.open({ nid: '9' });
    push.setExternalUserId('c-1');
    expect(heard.mock.calls).toEqual([[{ type: 'plain' }], [{ nid: '9' }]]);
    expect(window.__tarvioPush.externalUserId()).toBe('c-1');
    delete window.__tarvioPush;
  });
});

describe('web back action', () => {
  // history.back() returns before the move has happened, so the test waits for its popstate. The
  // listener fires once, so each step back needs a new promise.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it('turns the browser back into the latest handler and stays on the page', async () => {
    const back = new WebBackAction();
    const older = vi.fn();
    const latest = vi.fn();
    back.onBack(older);
    const remove = back.onBack(latest);
    // Counted with the guard entry on top. Going back leaves the guard and the handler's push puts
    // a new one in its place, so the length must not change.
    const depth = history.length;

    let event = popped();
    history.back();
    // WebBackAction added its popstate listener earlier than this one, so its handler has already
    // run when the wait ends.
    await event;
    expect(latest).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(history.length).toBe(depth);

    remove();
    event = popped();
    history.back();
    await event;
    expect(older).toHaveBeenCalledTimes(1);
  });
});
