// The Quillmarsh mark drawn as SVG: the browser paints it with the page, where a picture would
// be one more request first. The page's own splash (public/index.html) carries the same logo.

const GRADIENT =
  '<defs><linearGradient id="q" x2="1" y2="1"><stop offset="0" stop-color="#5B4BFF"/>' +
  '<stop offset="1" stop-color="#19C3B5"/></linearGradient></defs>';
const LETTER =
  '<circle cx="256" cy="240" r="124.5" fill="none" stroke="#fff" stroke-width="43"/>' +
  '<path d="M324 299 281 342 317 369 391 419 401 412 357 346 332 309Z" fill="#fff"/>';
const drawing = (ground: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${GRADIENT}${ground}${LETTER}</svg>`;
const uri = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/** assets/branding/quillmarsh_logo.png: the letter on a round ground. */
export const QUILLMARSH_LOGO_URI = uri(
  drawing('<circle cx="256" cy="256" r="256" fill="url(#q)"/>'),
);

/** assets/branding/quillmarsh_icon.png: the letter on a rounded square. */
export const QUILLMARSH_ICON_URI = uri(
  drawing('<rect width="512" height="512" rx="110" fill="url(#q)"/>'),
);
