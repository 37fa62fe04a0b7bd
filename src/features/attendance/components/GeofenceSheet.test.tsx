/*
 * Renders the location sheet for different geofence states and checks the rows, buttons and note
 * it shows and the handlers its buttons call. Each case goes through `sheet()`, which lays a few
 * fields over `initialGeofence`, renders, and reads the labels from the DOM once. The returned
 * arrays are snapshots and do not follow later changes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locateOutline } from '#/ui/ionicons/locateOutline';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '#/core/services';
import { initialGeofence, type GeofenceState } from '../punchFlow';
import { GeofenceSheet } from './GeofenceSheet';

beforeEach(() => {
  // The cases compare English labels, so the locale is set before each render.
  services().locale.value = 'en';
});
afterEach(cleanup);

function sheet(
  geofence: Partial<GeofenceState>,
  text: string | null = 'Inside your work zone',
  settingsAvailable = true,
) {
  const handlers = { onEnable: vi.fn(), onOpenMaps: vi.fn(), close: vi.fn() };
  render(
    <GeofenceSheet
      geofence={{ ...initialGeofence, ...geofence }}
      tone="neutral"
      icon={locateOutline}
      text={text}
      settingsAvailable={settingsAvailable}
      {...handlers}
    />,
  );
  // Searches the whole document, so a sheet left mounted would add its rows here. A row without a
  // label or value element throws instead of passing as null.
  const rows = [...document.querySelectorAll('.nv-info-row')].map((r) => [
    r.querySelector('.nv-info-row-label')!.textContent,
    r.querySelector('.nv-info-row-value')!.textContent,
  ]);
  const buttons = [...document.querySelectorAll('.nv-geo-sheet-actions ion-button')].map(
    (b) => b.textContent,
  );
  return { ...handlers, rows, buttons };
}

/**
 * The latitude has more decimals than the sheet shows, so the display and the value handed to the
 * map can be told apart.
 */
const checked: Partial<GeofenceState> = {
  view: 'outside',
  hasZones: true,
  distanceMeters: 350,
  locationName: 'Head office',
  lat: 24.713612345,
  lng: 46.67531,
};

describe('GeofenceSheet', () => {
  it('shows the rows it knows and "Open in Maps" for a checked position', () => {
    const { rows, buttons } = sheet(checked);
    // The latitude is cut to five decimals. U+2066 and U+2069 isolate the pair as left-to-right,
    // which keeps latitude first inside Arabic text.
    expect(rows).toEqual([
      ['Work location', 'Head office'],
      ['Distance', '350 m'],
      ['Coordinates', '\u206624.71361, 46.67531\u2069'],
    ]);
    expect(buttons).toEqual(['Open in Maps']);
  });

  it('leaves out the distance without zones and every row before any answer', () => {
    expect(sheet({ ...checked, hasZones: false }).rows.map((r) => r[0])).toEqual([
      'Work location',
      'Coordinates',
    ]);
    // Without this the first sheet's rows would be counted again in the second.
    cleanup();
    const before = sheet({}, null);
    expect(before.rows).toEqual([]);
    expect(before.buttons).toEqual([]);
    expect(screen.getByText('Checking your location…')).toBeInTheDocument();
  });

  it.each([
    [{ serviceDisabled: true, permissionMissing: false }],
    [{ serviceDisabled: false, permissionMissing: true }],
  ])('%j offers "Enable location", which closes the sheet first', (found) => {
    const { buttons, close, onEnable } = sheet({ view: 'disabled', ...found });
    expect(buttons).toEqual(['Enable location']);
    fireEvent.click(screen.getByText('Enable location'));
    expect(close).toHaveBeenCalled();
    expect(onEnable).toHaveBeenCalled();
    // Vitest numbers calls across all mocks, so the smaller number ran first.
    expect(close.mock.invocationCallOrder[0]!).toBeLessThan(onEnable.mock.invocationCallOrder[0]!);
  });

  it.each([
    [{ serviceDisabled: true, permissionMissing: false }, []],
    [{ serviceDisabled: false, permissionMissing: true }, ['Enable location']],
  ])('in a browser, %j offers only what the page itself can do', (found, expected) => {
    // With no settings to open, a disabled service leaves no button, while a missing permission
    // can still be requested.
    expect(
      sheet({ view: 'disabled', ...found }, 'Enable location to verify', false).buttons,
    ).toEqual(expected);
  });

  it('"Open in Maps" searches the device position', () => {
    const { onOpenMaps } = sheet(checked);
    fireEvent.click(screen.getByText('Open in Maps'));
    // The full latitude is passed on, not the 24.71361 shown in the row.
    expect(onOpenMaps).toHaveBeenCalledWith(24.713612345, 46.67531);
  });

  it.each([
    ['a browser', false, [], "Allow it in the page's settings"],
    ['the app', true, ['Open app settings'], null],
  ])('location blocked for good in %s: says where to allow it', (_l, settings, buttons, note) => {
    const found = { view: 'disabled' as const, permissionMissing: true, permissionBlocked: true };
    const shown = sheet(found, 'Enable location to verify', settings);
    expect(shown.buttons).toEqual(buttons);
    const text = document.querySelector('.nv-geo-sheet-note')?.textContent ?? null;
    // Null means the note element is absent, not merely empty.
    if (note === null) expect(text).toBeNull();
    else expect(text).toContain(note);
  });

  it('an imprecise fix says how imprecise', () => {
    // 1480.6 is shown rounded as 1481, far above the 150 m radius.
    sheet({ ...checked, view: 'imprecise', accuracyMeters: 1480.6, radiusMeters: 150 });
    expect(document.querySelector('.nv-geo-sheet-note')?.textContent).toContain(
      'only known to within 1481 m, wider than your work zone',
    );
  });
});
