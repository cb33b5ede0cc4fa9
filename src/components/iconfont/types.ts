// One icon: a drawing on a grid 1024 high (and `width` wide), made of layers painted in order.
export interface IconLayer {
  /** SVG path data on the icon's grid. */
  d: string
  /** Default colour, in the form "rgb(r,g,b)". */
  color: string
  /** Drawn as a line of this width (round ends and joins) instead of a filled shape. */
  stroke?: number
  /** Holes by the even-odd rule (rings, cut-outs). */
  evenodd?: true
}

export interface IconDef {
  name: string
  width: number
  layers: IconLayer[]
}
