// Icons of the attendance card that the ionicons set lacks, in its unencoded SVG data-URL form.
import { cafeOutline } from '#/ui/ionicons/cafeOutline';
import { cloudOfflineOutline } from '#/ui/ionicons/cloudOfflineOutline';
import { locateOutline } from '#/ui/ionicons/locateOutline';
import { location } from '#/ui/ionicons/location';
import { logInOutline } from '#/ui/ionicons/logInOutline';
import { logOutOutline } from '#/ui/ionicons/logOutOutline';
import { play } from '#/ui/ionicons/play';
import type { GeoIcon } from '../punchFlow';

/**
 * The body goes into the URL unencoded, so it must not contain `#`, which would start the fragment
 * and cut the image short. Colours are therefore given as `currentColor` or a name, and attributes
 * use single quotes like the wrapper.
 */
const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

const pinPath =
  "<path d='M256 48c-79.5 0-144 61.39-144 137 0 87 96 224.87 131.25 272.49a15.77 15.77 0 0 0 25.5 0C304 409.89 400 272.07 400 185c0-75.61-64.5-137-144-137' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'/>";
/**
 * Runs from 80,80 to 432,432 (80 + 352) in the 512 box. Both struck-through icons append it last,
 * because SVG paints later elements on top.
 */
const slash =
  "<path d='M80 80l352 352' fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32'/>";

/** A crosshair struck through: location switched off or not allowed. */
export const locationOffOutline = svg(
  "<path d='M256 96V56M256 456v-40M416 256h40M56 256h40' fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='48'/>" +
    "<path d='M256 112a144 144 0 1 0 144 144 144 144 0 0 0-144-144Z' fill='none' stroke='currentColor' stroke-width='32'/>" +
    slash,
);

/** A place pin struck through: outside the work zone. */
export const pinOffOutline = svg(
  pinPath +
    "<circle cx='256' cy='192' r='48' fill='none' stroke='currentColor' stroke-width='32'/>" +
    slash,
);

/**
 * The `Record` type makes the compiler demand an icon for each `GeoIcon`, so a new one cannot be
 * left without a picture.
 */
export const geoIcons: Record<GeoIcon, string> = {
  myLocation: locateOutline,
  locationOff: locationOffOutline,
  pin: location,
  pinOff: pinOffOutline,
  offline: cloudOfflineOutline,
};

/**
 * The keys are the punch types the server data uses. `PunchActionBar` indexes this object with a
 * `PunchType`, so a type added there needs an entry here to compile.
 */
export const punchIcons = {
  in: logInOutline,
  out: logOutOutline,
  break_out: cafeOutline,
  break_in: play,
} as const;
