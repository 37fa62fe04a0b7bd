// ionicons 8.1.1 `laptopOutline`, written by scripts/ionicons.mjs.
export const laptopOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect width='416' height='304' x='48' y='96' rx='32.14' ry='32.14' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M16 416h480' stroke-linecap='round' stroke-miterlimit='10' class='ionicon-stroke-width'/></svg>";
