// ionicons 8.1.1 `checkmarkDoneCircleOutline`, written by scripts/ionicons.mjs.
export const checkmarkDoneCircleOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M368 192 256.13 320l-47.95-48M191.95 320 144 272M305.71 192l-51.55 59' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
