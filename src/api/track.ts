// Tracks: the signed-in search over the customer's own waybills and the public search that needs no session.
import { apiRequest } from './client'
import type { PublicTrackSearchResult, TrackSearchResult } from './types'

/** The search button shows its own spinner, so no loading indicator. */
export const trackSearch = (data: { stringList: string[] }) => apiRequest<TrackSearchResult>('/vetra-oms/oms/track/search', data)

export const trackSearchTrack = (data: { stringList: string[] }) => apiRequest<PublicTrackSearchResult>('/vetra-oms/oms/track/searchTrack', data, { loading: true })
