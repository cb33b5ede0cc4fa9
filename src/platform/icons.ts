// The error mark of a toast, drawn here so that the first screen needs no icon font.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="none" stroke="white" stroke-width="3"/>' +
  '<path d="M16 16l16 16M32 16L16 32" stroke="white" stroke-width="3.5" stroke-linecap="round"/></svg>'
export const errorIcon = 'data:image/svg+xml,' + encodeURIComponent(svg)

const tick =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="none" stroke="white" stroke-width="3"/>' +
  '<path d="M14 25l7 7 13-15" fill="none" stroke="white" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>'
export const successIcon = 'data:image/svg+xml,' + encodeURIComponent(tick)
