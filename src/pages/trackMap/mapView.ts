// The track drawn on a Leaflet map: the line with arrows the way the goods went, the location and flag markers with
// labels that always show, the view fitted to the points. Only the map page loads this module (and Leaflet).
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { bearing, escapeHtml, tileUrl, travelOrder, type MapPoint } from './points'

export interface MapSettings {
  tiles: string
  mapKey: string
  attribution: string
}

export interface TrackMapView {
  resize(): void
  remove(): void
}

const MARKER_SIZE: L.PointTuple = [20, 20]

function label(text: string): HTMLElement {
  const el = document.createElement('span')
  // the event text is data: set as text, never read as markup
  el.textContent = text
  return el
}

/** An arrow turned by the style property (a style attribute in markup is refused by the page's policy). */
function arrow(deg: number): HTMLElement {
  const el = document.createElement('span')
  el.className = 'mv-map-arrow__head'
  el.style.transform = `rotate(${deg}deg)`
  return el
}

function marker(p: MapPoint, picture: string, id: number): L.Marker {
  const m = L.marker([p.lat, p.lng], {
    icon: L.icon({ iconUrl: picture, iconSize: MARKER_SIZE, iconAnchor: [10, 20], className: `mv-map-marker mv-map-marker--${id}` }),
    keyboard: false,
  })
  // beside the marker, on the side towards the middle of the map, so a label near an edge stays in view
  if (p.label) m.bindTooltip(label(p.label), { permanent: true, direction: 'auto', offset: [0, -10], className: 'mv-map-label', opacity: 1 })
  return m
}

export function drawTrackMap(el: HTMLElement, points: MapPoint[], s: MapSettings): TrackMapView {
  // no zoom buttons (their titles are English) and no link before the attribution
  const map = L.map(el, { zoomControl: false, attributionControl: false })
  L.tileLayer(tileUrl(s.tiles, s.mapKey), { maxZoom: 18, className: 'mv-map-tiles' }).addTo(map)
  if (s.attribution) L.control.attribution({ prefix: false }).addAttribution(escapeHtml(s.attribution)).addTo(map)

  const line = points.map((p) => L.latLng(p.lat, p.lng))
  L.polyline(line, { color: '#0000ff', weight: 2, interactive: false }).addTo(map)
  // an arrow halfway along each leg; the projection keeps angles, so an arrow points right at every zoom
  const way = travelOrder(points)
  for (let i = 1; i < way.length; i++) {
    const a = L.CRS.EPSG3857.latLngToPoint(L.latLng(way[i - 1].lat, way[i - 1].lng), 0)
    const b = L.CRS.EPSG3857.latLngToPoint(L.latLng(way[i].lat, way[i].lng), 0)
    if (a.distanceTo(b) < 1e-9) continue
    const mid = L.CRS.EPSG3857.pointToLatLng(a.add(b).divideBy(2), 0)
    L.marker(mid, {
      icon: L.divIcon({ className: 'mv-map-arrow', html: arrow(bearing(a, b)), iconSize: [12, 12], iconAnchor: [6, 6] }),
      interactive: false,
      keyboard: false,
    }).addTo(map)
  }

  if (points.length >= 1) marker(points[0], '/static/images/location.png', 1).addTo(map)
  if (points.length >= 2) marker(points[points.length - 1], '/static/images/flag.png', 2).addTo(map)
  // margins top 10, right 60, bottom 10, left 60
  map.fitBounds(L.latLngBounds(line), { paddingTopLeft: [60, 10], paddingBottomRight: [60, 10] })

  return {
    resize: () => map.invalidateSize(),
    remove: () => map.remove(),
  }
}
