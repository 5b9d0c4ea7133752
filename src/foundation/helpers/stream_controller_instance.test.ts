/*
 * Exercises the process-wide event hub and its React hook from the outside: a test subscribes,
 * fires, and waits one macrotask before it counts what was heard. The wait matters because the hub
 * queues delivery as a microtask, so an assertion right after `fire` sees nothing yet. The shared
 * instance is dropped before each test, so listeners left over from one test stay on a hub the
 * next one no longer reaches.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { EventData, GroupNameUpdatedEvent, RemoveMemberEvent, TeamCreatedEvent } from './event_data';
import { StreamControllerInstance, useHubEvent } from './stream_controller_instance';

/**
 * A timer callback runs only once the microtask queue is empty, so deliveries queued before this
 * call have happened when the promise resolves.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('StreamControllerInstance', () => {
  beforeEach(() => StreamControllerInstance.resetForTests());

  it('is one process-wide hub', () => {
    expect(StreamControllerInstance.instance).toBe(StreamControllerInstance.instance);
  });

  it('loses an event fired before anybody listened to its type', async () => {
    const hub = StreamControllerInstance.instance;
    hub.fire(new TeamCreatedEvent());
    const heard = vi.fn();
    hub.subscribe(TeamCreatedEvent, heard);
    await flush();
    expect(heard).not.toHaveBeenCalled();
  });

  it('delivers only to listeners present when the event was fired, after fire returned, in firing order', async () => {
    const hub = StreamControllerInstance.instance;
    const early: string[] = [];
    hub.subscribe(GroupNameUpdatedEvent, (e) => early.push(e.name));
    hub.fire(new GroupNameUpdatedEvent('g1', 'A'));
    hub.fire(new GroupNameUpdatedEvent('g1', 'B'));
    expect(early).toEqual([]);
    const late = vi.fn();
    // Subscribing replaces the hub's listener array instead of changing it in place, so the two
    // deliveries already queued still hold the array with only the first listener.
    hub.subscribe(GroupNameUpdatedEvent, late);
    await flush();
    expect(early).toEqual(['A', 'B']);
    expect(late).not.toHaveBeenCalled();
  });

  it('drops an event for a listener cancelled before delivery', async () => {
    const hub = StreamControllerInstance.instance;
    const heard = vi.fn();
    const sub = hub.subscribe(RemoveMemberEvent, heard);
    hub.fire(new RemoveMemberEvent());
    sub.cancel();
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(sub.isCanceled).toBe(true);
  });

  it('routes by exact type: a base-class listener hears no subclass events', async () => {
    const hub = StreamControllerInstance.instance;
    const base = vi.fn();
    const exact = vi.fn();
    // The hub looks up the constructor of the fired event as a map key and never walks the
    // prototype chain, so the EventData entry is not consulted.
    hub.subscribe(EventData, base);
    hub.subscribe(TeamCreatedEvent, exact);
    hub.fire(new TeamCreatedEvent());
    await flush();
    expect(base).not.toHaveBeenCalled();
    expect(exact).toHaveBeenCalledTimes(1);
  });

  it('filters with subscribeWhere: only the unfiltered and the matching listener hear a rename', async () => {
    const hub = StreamControllerInstance.instance;
    const all = vi.fn();
    const mine = vi.fn();
    const other = vi.fn();
    hub.subscribe(GroupNameUpdatedEvent, all);
    hub.subscribeWhere(GroupNameUpdatedEvent, (e) => e.groupId === 'g1', mine);
    hub.subscribeWhere(GroupNameUpdatedEvent, (e) => e.groupId === 'g2', other);
    hub.fire(new GroupNameUpdatedEvent('g1', 'New'));
    await flush();
    expect(all).toHaveBeenCalledTimes(1);
    expect(mine).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const hub = StreamControllerInstance.instance;
    const after = vi.fn();
    // The failing listener subscribes first. Delivery follows subscription order, so `after` is
    // reached only if the error is caught per listener and not around the whole loop.
    hub.subscribe(TeamCreatedEvent, () => {
      throw new Error('broken page');
    });
    hub.subscribe(TeamCreatedEvent, after);
    hub.fire(new TeamCreatedEvent());
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('useHubEvent listens while the component is mounted', async () => {
    const heard = vi.fn();
    function Listener(): null {
      useHubEvent(TeamCreatedEvent, heard);
      return null;
    }
    const view = render(createElement(Listener));
    StreamControllerInstance.instance.fire(new TeamCreatedEvent());
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting ran the effect's cleanup, which cancels the subscription, so this second event
    // finds no listener and the count stays at 1.
    StreamControllerInstance.instance.fire(new TeamCreatedEvent());
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
