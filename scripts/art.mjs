// Small shapes both picture scripts draw with.

export function cloud(x, y, s, fill = '#fff', opacity = 1) {
  return `<path transform="translate(${x} ${y}) scale(${s})" opacity="${opacity}" fill="${fill}" d="M8 30a10 10 0 0 1 4-19.3A15 15 0 0 1 40 6a11 11 0 0 1 14 10.5A7 7 0 0 1 56 30z"/>`
}

export function sparkle(x, y, s, fill) {
  return `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M0-10C1-3 3-1 10 0C3 1 1 3 0 10C-1 3-3 1-10 0C-3-1-1-3 0-10z"/>`
}

// Ribbed shipping container, side view.
export function container(x, y, w, h, fill, rib) {
  let ribs = ''
  for (let i = x + 10; i < x + w - 6; i += 9) ribs += `<rect x="${i}" y="${y + 6}" width="3" height="${h - 12}" rx="1.5" fill="${rib}"/>`
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}"/>${ribs}<rect x="${x}" y="${y}" width="${w}" height="4" rx="2" fill="#fff" opacity=".35"/>`
}
