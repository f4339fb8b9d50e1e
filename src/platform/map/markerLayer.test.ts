/**
 * @jest-environment ./jest/domEnvironment.js
 */
import L from 'leaflet';

import { type MarkerEntry, markerLayer } from './markerLayer';

const milan = { latitude: 45.4642, longitude: 9.19 };

/**
 * Each call empties the body and builds its own map, layer and pane, so markers from one test are
 * not found by the next. The view is set before the layer is used because Leaflet cannot turn a
 * coordinate into a layer point until the map has a centre and zoom.
 */
function setUp() {
  document.body.innerHTML = '';
  const node = document.createElement('div');
  document.body.appendChild(node);
  const map = L.map(node, { zoomControl: false }).setView([milan.latitude, milan.longitude], 13, {
    animate: false,
  });
  const layer = markerLayer(map);
  const pane = map.getPane('markerPane')!;
  // Every call makes a new object with its own press mock. Keep the returned object when the test
  // selects the marker later: the layer looks entries up by identity, so an equal copy would not
  // be found.
  const entry = (id: number, at = milan): MarkerEntry & { onPress: jest.Mock } => ({
    ...at,
    uri: `/assets/marker${id}.png`,
    width: 30,
    height: 40,
    title: `Crime ${id}`,
    testID: `Map.marker.${id}`,
    onPress: jest.fn(),
  });
  // Gives null both before the marker is drawn and after it is removed, so it is looked up again
  // after each step.
  const icon = (id: number) => pane.querySelector<HTMLImageElement>(`[data-testid="Map.marker.${id}"]`);
  // Microtasks run in the order they were queued, so a tick asked for after an `add` resolves once
  // the layer's own flush has run.
  const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));
  return { map, layer, pane, entry, icon, tick };
}

const positionOf = (element: HTMLElement) => L.DomUtil.getPosition(element);

describe('web map markers', () => {
  it('adds the markers of one commit together, as focusable named buttons at their points', async () => {
    const { map, layer, pane, entry, icon, tick } = setUp();
    const north = { latitude: 45.48, longitude: 9.2 };
    layer.add(entry(1));
    layer.add(entry(2, north));
    // Adding only queues the entries; the pane stays empty until the microtask puts both in with
    // one insertion.
    expect(pane.children).toHaveLength(0);
    await tick();
    expect(pane.children).toHaveLength(2);
    const first = icon(1)!;
    expect(first.getAttribute('src')).toBe('/assets/marker1.png');
    expect([first.alt, first.title, first.getAttribute('role'), first.tabIndex]).toEqual([
      'Crime 1',
      'Crime 1',
      'button',
      0,
    ]);
    // anchored at the bottom centre of the picture
    expect([first.style.marginLeft, first.style.marginTop]).toEqual(['-15px', '-40px']);
    // The layer rounds each point to whole pixels before placing it, so the expected point has to
    // be rounded too.
    expect(positionOf(first)).toEqual(map.latLngToLayerPoint([milan.latitude, milan.longitude]).round());
    // the higher marker lies under the lower one
    expect(Number(icon(2)!.style.zIndex)).toBeLessThan(Number(first.style.zIndex));
  });

  it('moves the markers with a zoom or a new view', async () => {
    const { map, layer, entry, icon, tick } = setUp();
    const east = { latitude: 45.47, longitude: 9.25 };
    layer.add(entry(1, east));
    await tick();
    const before = positionOf(icon(1)!);
    // Without animation the map fires its zoom events during the call, so the new position can be
    // read on the next line with no tick.
    map.setZoom(15, { animate: false });
    const after = positionOf(icon(1)!);
    expect(after).not.toEqual(before);
    expect(after).toEqual(map.latLngToLayerPoint([east.latitude, east.longitude]).round());
    map.setView([45.3, 9.0], 12, { animate: false });
    expect(positionOf(icon(1)!)).toEqual(map.latLngToLayerPoint([east.latitude, east.longitude]).round());
  });

  it('removes a marker whether or not it was drawn yet, and everything with the layer', async () => {
    const { map, layer, pane, entry, icon, tick } = setUp();
    const never = layer.add(entry(1));
    const drawn = layer.add(entry(2));
    // Taken back before the flush, this entry has no element yet and is just dropped from the
    // pending set.
    never();
    await tick();
    expect(icon(1)).toBeNull();
    expect(icon(2)).not.toBeNull();
    // A drawn marker leaves the pane within the call, so no tick is needed here.
    drawn();
    expect(pane.children).toHaveLength(0);

    const kept = entry(3);
    layer.add(kept);
    await tick();
    layer.remove();
    expect(pane.children).toHaveLength(0);
    map.setZoom(15, { animate: false });
    pane.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(kept.onPress).not.toHaveBeenCalled();
  });

  // Each row holds an action and how many presses it should cause on the second marker. The events
  // must bubble, since the listeners sit on the pane and find the marker by the event's target.
  it.each([
    ['a click', (el: HTMLElement) => el.dispatchEvent(new MouseEvent('click', { bubbles: true })), 1],
    [
      'Enter',
      (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
      1,
    ],
    [
      'Space',
      (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true })),
      1,
    ],
    [
      'another key',
      (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true })),
      0,
    ],
  ])('%s on a marker presses that marker only', async (_case, act, presses) => {
    const { layer, entry, icon, tick } = setUp();
    const one = entry(1);
    const two = entry(2);
    layer.add(one);
    layer.add(two);
    await tick();
    act(icon(2)!);
    expect(two.onPress).toHaveBeenCalledTimes(presses);
    expect(one.onPress).not.toHaveBeenCalled();
  });

  it('takes a drag of the map that starts on a marker for a drag, not a tap, and keys still press', async () => {
    const { layer, entry, icon, tick } = setUp();
    const one = entry(1);
    layer.add(one);
    await tick();
    const element = icon(1)!;
    // jsdom has no scrolling, and its mouse events lack the pressed button's `which`, which Leaflet reads
    window.scrollTo = () => undefined;
    const mouse = (type: string, x: number) => {
      const event = new MouseEvent(type, { bubbles: true, button: 0, clientX: x, clientY: 10 });
      Object.defineProperty(event, 'which', { value: 1 });
      element.dispatchEvent(event);
    };
    // The pointer travels 30 pixels (10 to 40), beyond Leaflet's click tolerance, so the map
    // counts it as a drag and still reports it as moved when the click follows.
    mouse('mousedown', 10);
    mouse('mousemove', 40);
    mouse('mouseup', 40);
    mouse('click', 40);
    expect(one.onPress).not.toHaveBeenCalled();
    // the keyboard is not held back by the drag before
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(one.onPress).toHaveBeenCalledTimes(1);
    // a tap after the drag counts again
    mouse('mousedown', 40);
    mouse('mouseup', 40);
    mouse('click', 40);
    // The fresh mousedown cleared the moved state and no movement followed, so this click counts:
    // one press from Enter plus one from the tap.
    expect(one.onPress).toHaveBeenCalledTimes(2);
  });

  it('draws a selected marker larger, above the others and named current, without taking its focus', async () => {
    const { map, layer, entry, icon, tick } = setUp();
    const one = { ...entry(1), badge: { text: '7d', colour: '#000000' } };
    // Being further south, this marker would normally stack over the first one, so only the
    // selection can bring the first to the top.
    const south = entry(2, { latitude: 45.46, longitude: 9.19 });
    layer.add(one);
    layer.add(south);
    await tick();
    const element = icon(1)!;
    element.focus();
    layer.select(one, true);
    // the same element, still focused, with its tip on the crime's point
    expect(icon(1)).toBe(element);
    expect(document.activeElement).toBe(element);
    // Scaled by 1.3, the 30 by 40 picture becomes 39 by 52; half the width and the full height
    // give the margins checked next.
    expect([element.style.width, element.style.height]).toEqual(['39px', '52px']);
    expect([element.style.marginLeft, element.style.marginTop]).toEqual(['-19.5px', '-52px']);
    expect(element.getAttribute('aria-current')).toBe('true');
    expect(Number(element.style.zIndex)).toBeGreaterThan(Number(icon(2)!.style.zIndex));
    expect(element.style.filter).toContain('drop-shadow');
    // its badge follows the larger picture's corner
    const badge = element.nextElementSibling as HTMLElement;
    // The badge sits 6 pixels above the picture's top edge: -52 - 6 = -58.
    expect(badge.style.marginTop).toBe('-58px');
    map.setZoom(15, { animate: false });
    // A zoom computes every stacking value anew, so the selected marker's raise has to be applied
    // again each time.
    expect(Number(element.style.zIndex)).toBeGreaterThan(Number(icon(2)!.style.zIndex));

    layer.select(one, false);
    expect([element.style.width, element.style.height, element.style.filter]).toEqual(['30px', '40px', '']);
    expect(element.hasAttribute('aria-current')).toBe(false);
  });

  it('draws a marker selected before it is drawn as selected', async () => {
    const { layer, entry, icon, tick } = setUp();
    const one = entry(1);
    layer.add(one);
    // With no element to change yet, this only sets the flag on the entry, which is read when the
    // marker is created.
    layer.select(one, true);
    await tick();
    expect(icon(1)!.getAttribute('aria-current')).toBe('true');
  });
});
