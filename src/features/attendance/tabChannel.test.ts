/*
 * Opens two channels in one process and checks that news reaches the other channel's listener in
 * sending order, without echoing to the sender.
 */
import { describe, expect, it } from 'vitest';
import { createTabChannel, type TabNews } from './tabChannel';

describe('the channel between tabs', () => {
  it('tells the other tabs what changed, not the tab that wrote', async () => {
    const one = createTabChannel();
    const two = createTabChannel();
    const heardByTwo: TabNews[] = [];
    const heardByOne: TabNews[] = [];
    two.listen((n) => heardByTwo.push(n));
    one.listen((n) => heardByOne.push(n));
    one.tell('queue');
    one.tell('notices');
    // Delivery is asynchronous, so the assertions wait 20 ms.
    await new Promise((r) => setTimeout(r, 20));
    expect(heardByTwo).toEqual(['queue', 'notices']);
    expect(heardByOne).toEqual([]);
  });
});
