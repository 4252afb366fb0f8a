// Ionicons' "personSharp", one file per icon so that each screen's chunk carries only its own.
export const personSharp =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 256a112 112 0 1 0-112-112 112 112 0 0 0 112 112m0 32c-69.42 0-208 42.88-208 128v64h416v-64c0-85.12-138.58-128-208-128'/></svg>";
