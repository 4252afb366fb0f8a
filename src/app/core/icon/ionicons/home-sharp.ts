// Ionicons' "homeSharp", one file per icon so that each screen's chunk carries only its own.
export const homeSharp =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M416 174.74V48h-80v58.45L256 32 0 272h64v208h144V320h96v160h144V272h64z'/></svg>";
