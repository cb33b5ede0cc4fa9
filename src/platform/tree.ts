// Nested text tables addressed by dotted paths.
type Tree = Record<string, unknown>

/** Dotted paths ("warehouseTakeStock.title") become nested entries, as the kit reads them. */
export function setPath(tree: Tree, path: string, value: unknown): void {
  const parts = path.split('.')
  let node = tree
  for (const p of parts.slice(0, -1)) {
    if (typeof node[p] !== 'object' || node[p] === null) node[p] = {}
    node = node[p] as Tree
  }
  node[parts[parts.length - 1]] = value
}

export function getPath(tree: Tree, path: string): unknown {
  return path.split('.').reduce<unknown>((n, p) => (n && typeof n === 'object' ? (n as Tree)[p] : undefined), tree)
}

export function mergeDeep(a: Tree, b: Tree): Tree {
  const out: Tree = { ...a }
  for (const [k, v] of Object.entries(b)) {
    out[k] = v && typeof v === 'object' && out[k] && typeof out[k] === 'object' ? mergeDeep(out[k] as Tree, v as Tree) : v
  }
  return out
}
