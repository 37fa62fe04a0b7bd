// Icons the ionicons set lacks, as SVG data URLs for <Icon icon=…>, in the unencoded form
// the ionicons set itself uses.

const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

/** Wi-Fi arcs struck through: no connection. */
export const wifiOffOutline = svg(
  "<path d='M332.41 310.59a115 115 0 00-152.8 0M393.46 249.54a201.26 201.26 0 00-274.92 0M447.72 182.11a288 288 0 00-383.44 0' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'/>" +
    "<path d='M256 416a32 32 0 1132-32 32 32 0 01-32 32z' fill='currentColor'/>" +
    "<path d='M80 80l352 352' fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32'/>",
);

const check =
  "<path d='M184 320l48 48 96-112' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'/>";

/** A calendar page with a tick: leave. */
export const calendarCheckOutline = svg(
  "<rect x='48' y='80' width='416' height='384' rx='48' fill='none' stroke='currentColor' stroke-linejoin='round' stroke-width='32'/>" +
    "<path d='M128 48v32M384 48v32M464 160H48' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'/>" +
    check,
);

/** The filled calendar with the tick cut out in white. */
export const calendarCheck = svg(
  "<path fill='currentColor' d='M480 128a64 64 0 00-64-64h-16V48.45c0-8.61-6.62-16-15.23-16.43A16 16 0 00368 48v16H144V48.45c0-8.61-6.62-16-15.23-16.43A16 16 0 00112 48v16H96a64 64 0 00-64 64v12a4 4 0 004 4h440a4 4 0 004-4zM32 416a64 64 0 0064 64h320a64 64 0 0064-64V180a4 4 0 00-4-4H36a4 4 0 00-4 4z'/>" +
    "<path d='M184 312l48 48 96-112' fill='none' stroke='white' stroke-linecap='round' stroke-linejoin='round' stroke-width='36'/>",
);
